/*
 * Renders each text input of the kit and checks its computed outline, the style that decides
 * whether the browser draws a focus ring.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, test } from 'vitest';
import { PortalHost } from '#/foundation/PortalHost';
import { EditNotes } from './EditNotes';
import { FooterInput } from './FooterInput';
import { TextInputItem } from './InputItem';
import { SearchBar } from './SearchBar';

// The browser draws its focus ring unless the outline is solid and 0 wide.
const hasNoRing = (element: HTMLElement) => {
  const { outlineStyle, outlineWidth } = getComputedStyle(element);
  return outlineStyle === 'solid' && outlineWidth === '0px';
};

describe('the kit’s inputs draw no browser focus ring', () => {
  // The optional fourth entry is the testID of an element to press first, for an input that is
  // looked up only after its opener is clicked.
  test.each<[string, ReactElement, string, string?]>([
    [
      'the reply bar',
      <FooterInput key="reply" placeholder="写回复" onSubmit={() => {}} />,
      'footer-input.input',
    ],
    [
      'the line remark',
      <EditNotes key="notes" onChange={() => {}} />,
      'kit.edit-notes.input',
      'kit.edit-notes',
    ],
    ['the search bar', <SearchBar key="search" />, 'kit.search.input'],
    ['a form row', <TextInputItem key="row" title="备注" />, 'kit.input-item.input'],
  ])('%s', (_case, element, inputID, opener) => {
    // The host wraps every case, so inputs that render through a portal have somewhere to appear.
    render(<PortalHost>{element}</PortalHost>);
    if (opener) fireEvent.click(screen.getByTestId(opener));
    expect(hasNoRing(screen.getByTestId(inputID))).toBe(true);
  });
});
