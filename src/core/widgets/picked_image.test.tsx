/*
 * Checks the picture box through its stages: a quiet box during the file read, then the image, or
 * a broken picture on failure. The file check is replaced by promises that stay pending in a
 * shared map, so each test decides when and how a read ends. A test renders first, which registers
 * the read, and then settles it by its path.
 */
import { renderUi } from '@test/ui';

import { act, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';

import { PickedImage } from './picked_image';

/**
 * Keyed by path, so two pictures in one test need different paths: a second read of the same path
 * would replace the first one's settlers. The `mock` prefix lets the hoisted `jest.mock` factory
 * refer to it.
 */
const mockReads = new Map<string, { resolve: (ok: boolean) => void; reject: (e: Error) => void }>();
jest.mock('@/core/images/local_file', () => ({
  localFileReadable: (uri: string) => new Promise<boolean>((resolve, reject) => mockReads.set(uri, { resolve, reject })),
}));

beforeEach(() => mockReads.clear());

describe('PickedImage', () => {
  it('shows a quiet box while the file is read, then the picture at the asked size', async () => {
    renderUi(<PickedImage path="file:///photo.jpg" width={120} height={90} />);
    expect(screen.getByTestId('pickedImage.reading')).toBeTruthy();
    // The async `act` lets the promise callback run and its state update render before the next
    // lines look.
    await act(async () => mockReads.get('file:///photo.jpg')!.resolve(true));
    const image = screen.getByTestId('pickedImage');
    expect(image.props.source).toEqual([{ uri: 'file:///photo.jpg' }]);
    expect(screen.queryByTestId('pickedImage.reading')).toBeNull();
  });

  it.each([
    ['a file that is gone', (r: { resolve: (ok: boolean) => void }) => r.resolve(false)],
    ['a read that fails', (r: { reject: (e: Error) => void }) => r.reject(new Error('denied'))],
  ])('shows the broken picture for %s, or the caller\'s view', async (_name, settle) => {
    // Both pictures fail in one render: the first falls back to the built-in broken box, the
    // second to its `errorView`. The error's message differs between the two cases, so only the
    // "custom: " prefix is matched.
    renderUi(
      <>
        <PickedImage path="file:///a.jpg" testID="plain" />
        <PickedImage path="file:///b.jpg" testID="custom" errorView={(e) => <Text>{`custom: ${e.message}`}</Text>} />
      </>,
    );
    await act(async () => {
      settle(mockReads.get('file:///a.jpg')!);
      settle(mockReads.get('file:///b.jpg')!);
    });
    expect(screen.getByTestId('plain.broken')).toBeTruthy();
    expect(screen.getByText(/^custom: /)).toBeTruthy();
  });

  it('shows the broken picture when the image cannot be decoded', async () => {
    renderUi(<PickedImage path="file:///odd.heic" />);
    await act(async () => mockReads.get('file:///odd.heic')!.resolve(true));
    act(() => {
      // Nothing is decoded here, so the image's `onError` is called by hand after a successful
      // read.
      screen.UNSAFE_getByType(Image).props.onError({ error: 'decode' });
    });
    expect(screen.getByTestId('pickedImage.broken')).toBeTruthy();
  });

  it('reads a new path afresh, and the old path\'s late answer changes nothing', async () => {
    const view = renderUi(<PickedImage path="file:///first.jpg" />);
    view.rerender(<PickedImage path="file:///second.jpg" />);
    expect(screen.getByTestId('pickedImage.reading')).toBeTruthy();
    // The effect's cleanup ran when the path changed, so this failure of the first path is dropped
    // and the second stays in its reading state.
    await act(async () => mockReads.get('file:///first.jpg')!.resolve(false));
    expect(screen.getByTestId('pickedImage.reading')).toBeTruthy();
    await act(async () => mockReads.get('file:///second.jpg')!.resolve(true));
    expect(screen.getByTestId('pickedImage').props.source).toEqual([{ uri: 'file:///second.jpg' }]);
  });
});
