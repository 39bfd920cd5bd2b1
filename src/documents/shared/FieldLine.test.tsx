/*
 * Checks that a label keeps its gap to the value in both column layouts of the line.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { scaleSize } from '#/foundation/scale';
import { FieldLine, FOUR_CHARACTER_LABEL } from './FieldLine';

describe('FieldLine', () => {
  test.each([
    ['in its own column', undefined],
    ['in a column of four characters', FOUR_CHARACTER_LABEL],
  ])('a label %s keeps a gap before its value', (_case, labelWidth) => {
    // The label has six characters, more than the four-character column holds, so the gap must
    // come from its margin, not from spare column width.
    render(
      <FieldLine label="正价扣点金额" value="¥200.00" labelWidth={labelWidth} testID="line" />,
    );
    expect(getComputedStyle(screen.getByText('正价扣点金额')).marginRight).toBe(
      `${scaleSize(20)}px`,
    );
    expect(screen.getByTestId('line.value').textContent).toBe('¥200.00');
  });
});
