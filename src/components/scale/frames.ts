/** What one frame of a scale says. */
export type FrameReading =
  | { kind: 'weight'; frame: string; weight: number; unit: string }
  | { kind: 'overload'; frame: string }
  | { kind: 'none'; frame: string };

// A frame of the 台衡 and 青松柏 scales: 18 characters, "ST" when stable, "OL"
// when overloaded; the number sits in 7 to 13 (the sign in 6 is not part of
// it) and the unit in 14 to 15.
const SERIAL_FRAME = 18;

function numberIn(text: string): number | undefined {
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

function fromStableFrame(text: string): FrameReading {
  const frame = text.slice(-SERIAL_FRAME);
  if (frame.includes('OL')) return { kind: 'overload', frame };
  if (!frame.includes('ST')) return { kind: 'none', frame };
  const weight = numberIn(frame.slice(7, 14).replace(/\s/g, ''));
  if (weight === undefined) return { kind: 'none', frame };
  return { kind: 'weight', frame, weight, unit: frame.slice(14, 16) };
}

// A 智崎 reply is stable when bit 3 of the character at 11 is set; the number
// sits in 2 to 8 and the unit in 9 to 10.
function fromPolledReply(frame: string): FrameReading {
  if ((frame.charCodeAt(11) & 8) === 0) return { kind: 'none', frame };
  const weight = numberIn(frame.slice(2, 9).trim());
  if (weight === undefined) return { kind: 'none', frame };
  return { kind: 'weight', frame, weight, unit: frame.slice(9, 11) };
}

/** The reading of a received text for a maker; a maker not listed reads nothing. */
export function readFrame(maker: string, text: string): FrameReading {
  if (maker === '台衡' || maker === '青松柏') return fromStableFrame(text);
  if (maker === '智崎') return fromPolledReply(text);
  return { kind: 'none', frame: text };
}
