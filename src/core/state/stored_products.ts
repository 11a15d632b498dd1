import { Product } from '@/core/models/models';
import { KvStore } from '@/core/platform/kv_store';

/**
 * The products kept under a key as a JSON array of `Product.toJson`, in order; [] when nothing
 * is stored or what is stored cannot be read (the next write replaces it).
 */
export async function readProducts(key: string): Promise<Product[]> {
  try {
    const text = await KvStore.getString(key);
    return text === null ? [] : Product.list(JSON.parse(text));
  } catch {
    return [];
  }
}

export function writeProducts(key: string, products: readonly Product[]): Promise<void> {
  return KvStore.setString(key, JSON.stringify(products.map((p) => p.toJson())));
}
