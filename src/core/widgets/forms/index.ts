export { AppField, type AppFieldProps, type FieldAction } from './app_field';
export { BusyButton, type BusyButtonProps } from './busy_button';
export { Form, FormController, useForm, useFormController, type FormField } from './form';
export { showMessage } from './show_message';
export { useSubmit, type SubmitHelper, type Submission } from './use_submit';
export { Validators } from './validators';
