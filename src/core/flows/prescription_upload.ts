import { ApiException } from '@/core/api/api_client';
import type { ShopRepository } from '@/core/api/shop_repository';
import { ji } from '@/core/models/json';

export const UPLOAD_FAILED_TEXT = 'The upload failed. Please try again.';

/**
 * Uploads a prescription file and answers the id the store filed it under. An answer without a
 * usable id (below 1) is a failed upload: the store kept nothing an order could name.
 */
export async function uploadPrescriptionFile(shop: ShopRepository, path: string): Promise<number> {
  const id = ji((await shop.uploadPrescription(path)).id);
  if (id < 1) throw new ApiException(UPLOAD_FAILED_TEXT);
  return id;
}
