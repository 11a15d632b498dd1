import { useState, type ReactNode } from 'react';

import { useShopRepository } from '@/core/app_services';
import { FilePick, type PickedFile } from '@/core/flows/file_pick';
import { useBusy } from '@/core/hooks/use_busy';
import { useReplaceRoute } from '@/core/nav/nav';
import { unawaited } from '@/core/unawaited';
import { useForm, useSubmit, type FormController } from '@/core/widgets/forms';
import { useSentDialog } from '@/core/widgets/sent_dialog';

/** The packs one request may ask for. */
export const MIN_PACKS = 1;
export const MAX_PACKS = 50;

export interface RequestMedicineForm {
  form: FormController;
  name: string;
  setName: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  qty: number;
  setQty: (qty: number) => void;
  photo: PickedFile | null;
  /** Lets the customer pick a photo; a second tap while the chooser is open does nothing. */
  pickPhoto: () => void;
  busy: boolean;
  send: () => void;
  sentDialog: ReactNode;
}

/** The state of the medicine request form: its fields, the photo and the one sending. */
export function useRequestMedicine(initialName: string): RequestMedicineForm {
  const shop = useShopRepository();
  const form = useForm();
  const { busy, submit, isMounted } = useSubmit();
  const picking = useBusy();
  const replace = useReplaceRoute();
  const sent = useSentDialog({
    icon: 'check-circle',
    title: 'Request sent',
    text: 'We will check availability and reply in "My requests". You will also get a notification.',
    testID: 'request.sent',
  });

  const [name, setName] = useState(initialName);
  const [note, setNote] = useState('');
  const [qty, setQty] = useState(MIN_PACKS);
  const [photo, setPhoto] = useState<PickedFile | null>(null);

  const pickPhoto = () =>
    unawaited(
      picking.run(async () => {
        const file = await FilePick.choose(picking.mounted, {
          title: 'Add a photo',
          allowPdf: false,
        });
        // Backing out keeps the photo there was; a pick that ends after the screen went is dropped.
        if (file && picking.mounted.current) setPhoto(file);
      }),
    );

  const send = () =>
    unawaited(
      submit({
        form,
        call: async () => {
          await shop.requestMedicine({
            name: name.trim(),
            qty,
            note: note.trim(),
            photoPath: photo?.path ?? null,
          });
          if (!isMounted()) return;
          await sent.show();
          // The list that follows loads afresh, so it shows the request just sent.
          if (isMounted()) replace('MyRequestsScreen');
        },
      }),
    );

  return {
    form,
    name,
    setName,
    note,
    setNote,
    qty,
    setQty,
    photo,
    pickPhoto,
    busy,
    send,
    sentDialog: sent.view,
  };
}
