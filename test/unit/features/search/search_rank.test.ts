import { Product, SearchSuggestion } from '@/core/models/models';
import { matchRank, rankProducts, rankSuggestions, rankerFor } from '@/features/search/search_rank';

function product(id: number, name: string): Product {
  return new Product({ id, name, price: 100 });
}

const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

describe('search ranking', () => {
  it.each([
    // The documented cases.
    ['Para', 'para', 0],
    ['Paracetamol 500mg', 'para', 1],
    ['Syrup (paracetamol)', 'para', 2],
    ['Co-paracetamol', 'para', 2],
    ['Xparacetamol', 'para', 3],
    ['Flu and Cold Relief', 'cold flu', 4],
    ['Cold Relief', 'cold flu', 5],
    // Letter case and the spaces around either side do not count.
    ['  PARA ', ' Para  ', 0],
    // Every word start: white space, "(", "-", "/", ",".
    ['Tablets/para', 'para', 2],
    ['Pain,para', 'para', 2],
    ['Pain\tpara', 'para', 2],
    ['Pain.para', 'para', 3],
    // The query's own special characters are matched as they are, never as an expression.
    ['Vitamin C+ (Zinc)', 'c+ (zinc', 2],
    ['Pack (1.5)', '1.5', 2],
    ['Pack 125', '1.5', 5],
    ['ORS [Orange]', '[orange]', 2],
    ['a*b', '.*', 5],
    // A query of several words is first matched whole, then word by word in any order.
    ['Cold and flu', 'cold and', 1],
    ['Relief cold-FLU', 'flu  cold', 4],
    ['Relief cold', 'flu  cold', 5],
    // One word that is nowhere in the name.
    ['Panadol', 'brufen', 5],
    // No query ranks everything alike.
    ['Para', '', 9],
    ['Para', '   ', 9],
  ])('%j for %j ranks %i', (name, query, rank) => {
    expect(matchRank(name, query)).toBe(rank);
    expect(rankerFor(query)(name)).toBe(rank);
  });

  it('orders products by rank, keeping the store order among equals', () => {
    const answer = [
      product(1, 'Xparacetamol'),
      product(2, 'Syrup (paracetamol)'),
      product(3, 'Cough syrup'),
      product(4, 'Paracetamol 500mg'),
      product(5, 'Co-paracetamol'),
      product(6, 'Para'),
      product(7, 'Zparacetamol'),
    ];
    expect(ids(rankProducts(answer, 'para'))).toEqual([6, 4, 2, 5, 1, 7, 3]);
    // A new list: the store's answer stays as it came.
    expect(ids(answer)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(ids(rankProducts(answer, ''))).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('puts a product before a category at an equal rank, whatever the store order', () => {
    const s = (type: string, id: number, name: string) => new SearchSuggestion(type, id, name, '');
    const answer = [
      s('category', 1, 'Pain relief'),
      s('product', 2, 'Painkiller gel'),
      s('category', 3, 'Pain'),
      s('product', 4, 'Joint pain spray'),
      s('', 5, 'Pain patch'),
      s('category', 6, 'Back pain'),
    ];
    // Rank 0: category 3; rank 1: products 2 and 5 (any type but "category"), then category 1;
    // rank 2: product 4, then category 6.
    expect(ids(rankSuggestions(answer, 'pain'))).toEqual([3, 2, 5, 1, 4, 6]);
  });
});
