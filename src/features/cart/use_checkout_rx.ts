import { useCallback, useState } from 'react';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { FilePick } from '@/core/flows/file_pick';
import { uploadPrescriptionFile } from '@/core/flows/prescription_upload';
import { useBusy } from '@/core/hooks/use_busy';
import { Nav } from '@/core/nav/nav';
import { showMessage } from '@/core/widgets/forms';

import type { RxFile } from './checkout_logic';

/** The prescriptions attached to the order: new uploads and earlier ones picked again. */
export function useCheckoutRx(): {
  files: readonly RxFile[];
  /** A pick or upload runs, from the tap until its file is attached or has failed. */
  uploading: boolean;
  _addRx: () => Promise<void>;
  _pickOldRx: () => Promise<void>;
  remove: (id: number) => void;
} {
  const shop = useShopRepository();
  // One pick and upload at a time, counted from the tap: a picture is still being shrunk or a
  // PDF copied after its picker has closed, and no order may go out meanwhile without it.
  const upload = useBusy();
  const mounted = upload.mounted;
  const chooser = useBusy();
  const [files, setFiles] = useState<RxFile[]>([]);

  const _addRx = async () => {
    await upload.run(async () => {
      try {
        const picked = await FilePick.choose(mounted, {});
        if (!picked || !mounted.current) return;
        const id = await uploadPrescriptionFile(shop, picked.path);
        if (mounted.current) setFiles((list) => [...list, { id, isPdf: picked.isPdf }]);
      } catch (e) {
        if (mounted.current) showMessage(errorText(e), { error: true });
      }
    });
  };

  const _pickOldRx = async () => {
    // One chooser at a time: a second tap before it has come up opens no second one.
    const picked = await chooser.run(() => Nav.open('MyPrescriptionsScreen', { pick: true }));
    if (!picked || !mounted.current) return;
    setFiles((list) =>
      list.some((f) => f.id === picked.id)
        ? list
        : [...list, { id: picked.id, isPdf: picked.isPdf }],
    );
  };

  const remove = useCallback((id: number) => {
    setFiles((list) => list.filter((f) => f.id !== id));
  }, []);

  return { files, uploading: upload.busy, _addRx, _pickOldRx, remove };
}
