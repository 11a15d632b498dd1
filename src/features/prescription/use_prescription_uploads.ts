import { useRef, useState } from 'react';

import { useShopRepository } from '@/core/app_services';
import { ensureLoggedIn } from '@/core/auth/login_gate';
import { errorText } from '@/core/error_text';
import { FilePick } from '@/core/flows/file_pick';
import { uploadPrescriptionFile } from '@/core/flows/prescription_upload';
import { useBusy } from '@/core/hooks/use_busy';
import { unawaited } from '@/core/unawaited';
import { showMessage } from '@/core/widgets/forms/show_message';

/** One picked file and its upload. Running while `id` is 0 and it has not failed. */
export interface Up {
  /** Tells the entries apart in the list, which changes while uploads run. */
  readonly key: number;
  readonly path: string;
  readonly isPdf: boolean;
  /** The store's prescription id; 0 until the upload succeeds. */
  readonly id: number;
  readonly failed: boolean;
}

export const isRunning = (u: Up) => u.id === 0 && !u.failed;

export interface PrescriptionUploads {
  uploads: readonly Up[];
  /**
   * Signs the customer in when needed, lets them pick a file and starts its upload at once;
   * `onAdded` runs once the file is on the list. A second add while one is open does nothing.
   */
  add: (onAdded: () => void) => Promise<void>;
  /** Uploads a failed file again. */
  retry: (up: Up) => void;
  /** Takes a file off the list; what the store already has of it stays there. */
  remove: (up: Up) => void;
}

/** The prescription files the customer adds, each uploaded as soon as it is picked. */
export function usePrescriptionUploads(): PrescriptionUploads {
  const shop = useShopRepository();
  const guard = useBusy();
  const { mounted } = guard;
  const [uploads, setUploads] = useState<readonly Up[]>([]);
  const nextKey = useRef(1);

  // An entry removed meanwhile is simply not found: its result is no longer shown.
  const patch = (key: number, change: Partial<Up>) =>
    setUploads((list) => list.map((u) => (u.key === key ? { ...u, ...change } : u)));

  const upload = async (key: number, path: string) => {
    patch(key, { failed: false });
    let id: number;
    try {
      id = await uploadPrescriptionFile(shop, path);
    } catch (error) {
      if (!mounted.current) return;
      patch(key, { failed: true });
      showMessage(errorText(error), { error: true });
      return;
    }
    if (mounted.current) patch(key, { id });
  };

  const add = async (onAdded: () => void) => {
    await guard.run(async () => {
      if (!(await ensureLoggedIn(mounted)) || !mounted.current) return;
      const file = await FilePick.choose(mounted);
      if (!file || !mounted.current) return;
      const key = nextKey.current++;
      setUploads((list) => [
        ...list,
        { key, path: file.path, isPdf: file.isPdf, id: 0, failed: false },
      ]);
      unawaited(upload(key, file.path));
      onAdded();
    });
  };

  const retry = (up: Up) => unawaited(upload(up.key, up.path));

  const remove = (up: Up) => setUploads((list) => list.filter((u) => u.key !== up.key));

  return { uploads, add, retry, remove };
}
