import { act, type ReactNode } from 'react';

import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';
import { Dots } from '@/core/widgets/dots';
import { imageButtonRole } from '@/core/widgets/image_button_role';

interface Root {
  render(view: ReactNode): void;
  unmount(): void;
}
// The package ships no types of its own: the two calls used here, typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// react-native-web draws into the page, where Testing Library's renderer cannot follow: the
// views are drawn into the document and read back as the browser's accessibility tree sees them.
let root: Root | undefined;

afterEach(async () => {
  await act(async () => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});

async function draw(view: ReactNode): Promise<HTMLElement> {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  await act(async () => root!.render(view));
  return host;
}

/** Each radio of the page as "name: aria-checked", and the groups' names. */
function radios(host: HTMLElement): { groups: string[]; options: string[] } {
  return {
    groups: [...host.querySelectorAll('[role="radiogroup"]')].map(
      (g) => g.getAttribute('aria-label') ?? '',
    ),
    options: [...host.querySelectorAll('[role="radio"]')].map(
      (r) => `${r.getAttribute('aria-label')}: ${r.getAttribute('aria-checked')}`,
    ),
  };
}

describe('choices of one among several, as the browser build draws them', () => {
  // A radio without aria-checked is an error to assistive technology: the state has to reach
  // the page, which `accessibilityState` does not on the web.
  it.each([
    [
      'chips',
      <ChoiceChips key="c" label="Size">
        <ChoiceChip label="Small" checked={false} onPress={() => {}} />
        <ChoiceChip label="Large" checked onPress={() => {}} />
      </ChoiceChips>,
      { groups: ['Size'], options: ['Small: false', 'Large: true'] },
    ],
    [
      'page dots',
      <Dots key="d" count={3} active={1} />,
      {
        groups: ['Pages'],
        options: ['Page 1 of 3: false', 'Page 2 of 3: true', 'Page 3 of 3: false'],
      },
    ],
  ])('draws the %s as a named radio group with each state', async (_, view, expected) => {
    expect(radios(await draw(view))).toEqual(expected);
  });

  it('gives a picture that opens something the role of a button, which the web knows', () => {
    expect(imageButtonRole).toBe('button');
  });
});
