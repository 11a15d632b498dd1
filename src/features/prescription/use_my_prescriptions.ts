import { useCallback } from 'react';

import { useShopRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useBusy } from '@/core/hooks/use_busy';
import { useRequest, type RequestResult } from '@/core/hooks/use_request';
import type { Prescription } from '@/core/models/shop';
import { Nav } from '@/core/nav/nav';
import type { ViewRef } from '@/core/services/contact';
import { unawaited } from '@/core/unawaited';
import { Dialogs } from '@/core/widgets/dialog_host';
import { showMessage } from '@/core/widgets/forms';

export interface MyPrescriptions {
  /** The store's list; every reload shows the loading view again until its answer is in. */
  request: RequestResult<Prescription[]>;
  reloadList: () => void;
  /** Asks first; a deletion that fails leaves the list as it was. */
  deleteRx: (rx: Prescription) => Promise<void>;
  /** Opens the upload screen and, once it has closed, loads the list again. */
  uploadNew: () => Promise<void>;
  mounted: ViewRef;
}

/** The customer's uploaded prescriptions and what the list screen does with them. */
export function useMyPrescriptions(): MyPrescriptions {
  const shop = useShopRepository();
  const request = useRequest(() => shop.prescriptions(), [shop]);
  // The question and the call run inside one guard, so a second tap neither asks again nor
  // sends a second deletion.
  const removal = useBusy();
  const upload = useBusy();
  const mounted = removal.mounted;
  const { reload } = request;

  const reloadList = useCallback(() => unawaited(reload()), [reload]);

  const deleteRx = async (rx: Prescription) => {
    await removal.run(async () => {
      const confirmed = await Dialogs.confirm({
        title: 'Delete prescription?',
        text: '',
        confirmLabel: 'Delete',
        destructive: true,
      });
      if (confirmed !== true || !mounted.current) return;
      try {
        await shop.deletePrescription(rx.id);
      } catch (e) {
        if (mounted.current) showMessage(errorText(e), { error: true });
        return;
      }
      reloadList();
    });
  };

  const uploadNew = async () => {
    await upload.run(async () => {
      await Nav.open('UploadPrescriptionScreen');
      // Also when nothing was sent there: its uploads are on the list all the same.
      if (mounted.current) reloadList();
    });
  };

  return { request, reloadList, deleteRx, uploadNew, mounted };
}
