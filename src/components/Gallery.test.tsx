/*
 * Covers the page arithmetic of the carousel, its dots after a scroll, and the choice between the
 * two address sources of the gallery.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Text } from '#/foundation/Text';
import { activePage, Carousel } from './Carousel';
import { Gallery, galleryUrls } from './Gallery';

describe('Carousel', () => {
  // Three pages in 900 are 300 wide each: 150 is half a page and rounds up to 1, 149 stays on 0.
  // `toBe` tells -0 from 0, so the row with -20 must give a plain 0.
  test.each([
    [0, 900, 3, 0],
    [0.6 * 300, 900, 3, 1],
    [150, 900, 3, 1],
    [149, 900, 3, 0],
    [600, 900, 3, 2],
    [700, 900, 3, 2],
    [-20, 900, 3, 0],
    [100, 0, 3, 0],
  ])('offset %d of a %d wide content with %d pages is page %d', (x, width, count, page) => {
    expect(activePage(x, width, count)).toBe(page);
  });

  test('a scroll marks the dot of the page in view', () => {
    render(
      <Carousel>
        <Text>一</Text>
        <Text>二</Text>
        <Text>三</Text>
      </Carousel>,
    );
    expect(screen.getByTestId('carousel.dot.0.active')).toBeTruthy();
    const scroller = screen.getByTestId('carousel.scroll');
    // The content width is set by hand: 180 of a 300 wide page is 0.6, which rounds to page 1.
    Object.defineProperty(scroller, 'scrollWidth', { value: 900 });
    scroller.scrollLeft = 180;
    fireEvent.scroll(scroller);
    expect(screen.getByTestId('carousel.dot.1.active')).toBeTruthy();
  });
});

describe('Gallery', () => {
  test.each([
    [{ images: [{ posImageUrl: 'a' }], urls: ['b'] }, ['a']],
    [{ images: [], urls: ['b'] }, []],
    [{ images: null, urls: ['b', 'c'] }, ['b', 'c']],
    [{}, []],
  ])('%j shows %j', (props, urls) => {
    expect(galleryUrls(props)).toEqual(urls);
  });

  test('without addresses it draws nothing', () => {
    // `urls` holds an address here, so drawing nothing proves that the empty `images` list took
    // precedence.
    const { container } = render(<Gallery images={[]} urls={['https://i.test/1.png']} />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});
