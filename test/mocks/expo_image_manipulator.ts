// The image editor on pictures that exist only by their size. A picture's size is what
// `__sizes` holds for its URI (1000 × 1000 when not set); `resize` changes it, and saving
// gives a new URI under the cache. `__contexts` keeps every context made, for its calls.
interface Size {
  width: number;
  height: number;
}

interface Context {
  uri: string;
  resize: jest.Mock;
  release: jest.Mock;
  renderAsync: jest.Mock;
}

export function factory() {
  const sizes = new Map<string, Size>();
  const contexts: Context[] = [];
  let saved = 0;
  const manipulate = jest.fn((uri: string) => {
    let size = sizes.get(uri) ?? { width: 1000, height: 1000 };
    const context: Context = {
      uri,
      resize: jest.fn((to: Partial<Size>) => {
        size = { width: to.width ?? size.width, height: to.height ?? size.height };
        return context;
      }),
      release: jest.fn(),
      renderAsync: jest.fn(async () => {
        const { width, height } = size;
        return {
          width,
          height,
          release: jest.fn(),
          saveAsync: jest.fn(async () => ({
            uri: `file:///cache/ImageManipulator/saved-${++saved}.jpg`,
            width,
            height,
          })),
        };
      }),
    };
    contexts.push(context);
    return context;
  });
  return {
    __sizes: sizes,
    __contexts: contexts,
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    FlipType: { Vertical: 'vertical', Horizontal: 'horizontal' },
  };
}
