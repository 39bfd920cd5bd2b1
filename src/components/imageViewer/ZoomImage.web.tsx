/*
 * Wraps a plain img in the zoom library's two layers, with the scale held between 1, the fitted
 * size, and 4, and double-click zoom turned off.
 */
import { createElement, type CSSProperties } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { ZoomImageProps } from './ZoomImage';

/** A picture that pinches, wheels and drags to zoom up to four times its fitted size. */
export function ZoomImage({ url, testID }: ZoomImageProps) {
  return (
    <TransformWrapper minScale={1} maxScale={4} doubleClick={{ disabled: true }} centerOnInit>
      <TransformComponent wrapperStyle={fill} contentStyle={fill}>
        {createElement('img', {
          src: url,
          alt: '',
          draggable: false,
          'data-testid': testID,
          style: picture,
        })}
      </TransformComponent>
    </TransformWrapper>
  );
}

/**
 * Both layers take the full page, since the picture's percentage sizes resolve against them.
 */
const fill: CSSProperties = { width: '100%', height: '100%' };
const picture: CSSProperties = { width: '100%', height: '100%', objectFit: 'contain' };
