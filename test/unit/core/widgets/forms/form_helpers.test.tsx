/*
 * Drives the form helpers as a user would, through a rendered screen: type, press, then look for
 * what the screen shows. The submit cases share one small form whose button hands a submission to
 * the hook. They follow its steps in order: the fields, the caller's own check, the busy call,
 * then the success step or a red message. Deferred answers hold a call open, so the state in the
 * middle can be looked at.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ApiException } from '@/core/api/api_client';
import {
  AppField,
  BusyButton,
  Form,
  showMessage,
  useForm,
  useSubmit,
  Validators,
  type Submission,
} from '@/core/widgets/forms';

import { renderScreen } from '@test/render';
import { deferred, expectMessage, settled } from '@test/fixtures/login_fixture';

describe('showMessage', () => {
  it('keeps only the newest message on screen', async () => {
    await renderScreen(<View />);
    // Both messages go out inside one act, so the second has to win even when no render comes
    // between them.
    await act(async () => {
      showMessage('Saved.');
      showMessage('No connection.', { error: true });
    });
    await expectMessage('No connection.', { error: true });
    expect(screen.queryByText('Saved.')).toBeNull();
  });
});

describe('BusyButton', () => {
  // Columns are the busy flag and the number of calls one press must cause: an idle button passes
  // the press on, a busy one swallows it.
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %p: presses reach the action %i time(s)', async (busy, calls) => {
    const onPress = jest.fn();
    await renderScreen(<BusyButton label="Save" busy={busy} onPress={onPress} testID="b" />);
    await fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    if (busy) {
      // The spinner takes the label's place, which is why the button is found by its test id and
      // not by its text.
      expect(screen.queryByText('Save')).toBeNull();
      expect(screen.getByTestId('b.busy')).toBeOnTheScreen();
    } else {
      expect(screen.getByText('Save')).toBeOnTheScreen();
    }
  });
});

describe('AppField', () => {
  // The field shows the value it is handed, so it needs a parent that holds the text in state.
  function Field({ password, maxLines }: { password: boolean; maxLines: number }) {
    const [text, setText] = useState('');
    return (
      <AppField
        label="Notes"
        value={text}
        onChangeText={setText}
        password={password}
        maxLines={maxLines}
        testID="f"
      />
    );
  }

  // Columns are password, max lines, hidden, multi-line. A password asked for 3 lines still gets a
  // single one, because React Native does not hide text in a multi-line input; without the
  // password the same 3 lines do give a multi-line field.
  it.each([
    [true, 3, true, false],
    [false, 3, false, true],
    [false, 1, false, false],
  ])(
    'password %p with max lines %i: hidden %p, multi-line %p',
    async (password, maxLines, hidden, multiline) => {
      await renderScreen(<Field password={password} maxLines={maxLines} />);
      expect(screen.getByTestId('f')).toHaveProp('secureTextEntry', hidden);
      expect(screen.getByTestId('f')).toHaveProp('multiline', multiline);
      // The matcher accepts whatever is neither null nor undefined, so a password field must have
      // the eye and a plain one must not.
      expect(screen.queryByTestId('f.eye')).toEqual(password ? expect.anything() : null);
    },
  );
});

describe('useSubmit', () => {
  // A check answers null to let the submission go on, or the text to show when it must stop.
  interface Props {
    check?: () => string | null;
    call: () => Promise<string>;
    onSuccess?: (r: string) => void;
  }

  /** A form of one required field whose button runs the given submission. */
  function TestForm({ check, call, onSuccess }: Props) {
    const form = useForm();
    const { busy, submit } = useSubmit();
    const [name, setName] = useState('Sara');
    // Built anew on each render, so a press submits with the props and form of the latest render.
    const s: Submission<string> = { form, check, call, onSuccess };
    return (
      <Form form={form}>
        <AppField
          label="Name"
          value={name}
          onChangeText={setName}
          validator={(v) => Validators.required(v, 'Name')}
          testID="name"
        />
        <BusyButton label="Save" busy={busy} onPress={() => submit(s)} testID="save" />
      </Form>
    );
  }

  it('checks the fields first: a failing field shows its message and nothing runs', async () => {
    const call = jest.fn(async () => 'ok');
    const check = jest.fn(() => null);
    await renderScreen(<TestForm call={call} check={check} />);
    // A single blank is not empty text, yet it counts as missing, since the validator ignores
    // surrounding blanks.
    await fireEvent.changeText(screen.getByTestId('name'), ' ');
    await fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByText('Name is required')).toBeOnTheScreen();
    // Neither may have run: the fields come before the caller's own check, and that check comes
    // before the call.
    expect([check.mock.calls.length, call.mock.calls.length]).toEqual([0, 0]);
  });

  it('shows a failed own check in red, without turning busy or calling', async () => {
    const call = jest.fn(async () => 'ok');
    await renderScreen(<TestForm call={call} check={() => 'Pick an address first.'} />);
    await fireEvent.press(screen.getByTestId('save'));
    await expectMessage('Pick an address first.', { error: true });
    expect(call).not.toHaveBeenCalled();
    expect(screen.queryByTestId('save.busy')).toBeNull();
  });

  // An ApiException carries wording meant for the user and is shown as it is. Another error, such
  // as the TypeError here, is replaced by a general sentence so that its technical text stays off
  // the screen.
  it.each([
    ['a store failure', new ApiException('Address not found.'), 'Address not found.'],
    [
      'any other failure',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s in red and clears busy', async (_, failure, text) => {
    // The rejected promise is made when the button is pressed, so it has a handler from the start
    // and is not reported as unhandled.
    await renderScreen(<TestForm call={() => Promise.reject(failure)} />);
    await fireEvent.press(screen.getByTestId('save'));
    await expectMessage(text, { error: true });
    expect(screen.getByTestId('save')).toBeEnabled();
    // A failure leaves the field's text in place, so the user can press again without retyping.
    expect(screen.getByTestId('name')).toHaveDisplayValue('Sara');
  });

  it('is busy while the call runs and hands its answer to the success step', async () => {
    // Stays pending until the test resolves it, which leaves time to see the busy state.
    const answer = deferred<string>();
    const onSuccess = jest.fn();
    await renderScreen(<TestForm call={() => answer.promise} onSuccess={onSuccess} />);
    await fireEvent.press(screen.getByTestId('save'));
    expect(screen.getByTestId('save.busy')).toBeOnTheScreen();
    // The answer is given while this argument is evaluated, so it is already there when the helper
    // starts to wait.
    await settled(Promise.resolve(answer.resolve('saved')));
    expect(onSuccess).toHaveBeenCalledWith('saved');
    expect(screen.queryByTestId('save.busy')).toBeNull();
  });

  it('does nothing more once the screen has gone', async () => {
    const answer = deferred<string>();
    const onSuccess = jest.fn();
    const view = await renderScreen(<TestForm call={() => answer.promise} onSuccess={onSuccess} />);
    await fireEvent.press(screen.getByTestId('save'));
    // The screen has to go before the answer arrives; in the other order the success step would
    // rightly run.
    await view.unmount();
    await settled(Promise.resolve(answer.resolve('saved')));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
