/*
 * Renders the viewer over three photos built from JSON and reads its position counter. One case
 * opens on the second photo, scrolls to the last and closes; the other opens past the end of the
 * list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ProviderMediaItem } from '@/core/api/feed_api';
import { renderUi } from '@test/ui';

import { PhotoViewer } from './photo_viewer';

const media = ['m1', 'm2', 'm3'].map((id, position) => ProviderMediaItem.fromJson({ id, position, display_url: `https://media.test/${id}.jpg` }));

describe('PhotoViewer', () => {
  it('counts from the photo it opens on and follows the pages', () => {
    const onClose = jest.fn();
    renderUi(<PhotoViewer open={{ media, index: 1 }} onClose={onClose} />);
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('2 / 3');
    const width = Dimensions.get('window').width;
    const pages = screen.getByTestId('provider.gallery').children[0];
    if (pages === undefined || typeof pages === 'string') throw new Error('no page list');
    // Paging is simulated by its offset: two window widths divided by one width is page 2 counted
    // from zero, which the counter shows as 3.
    fireEvent.scroll(pages, { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('3 / 3');
    fireEvent.press(screen.getByTestId('provider.gallery.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Index 9 is cut to 2, the last of three photos.
  it('keeps an open index past the end on the last photo', () => {
    renderUi(<PhotoViewer open={{ media, index: 9 }} onClose={jest.fn()} />);
    expect(screen.getByTestId('provider.gallery.counter')).toHaveTextContent('3 / 3');
  });
});
