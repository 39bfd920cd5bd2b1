import type { Reducer, UnknownAction } from 'redux';
import { isRecord } from '#/app/utils/isRecord';
import { dropLine, linesIn, putLine } from '../shared/lineLists';

/** A line of a store document draft; each member says which of its fields find it. */
export type DraftLine = Record<string, unknown>;

/** Where a member keeps its lines: in the slice, or in the slice's `order`. */
export type LinePlace = { inOrder: false; key: 'details' } | { inOrder: true; key: string };

export interface DraftMember<S> {
  initialState: S;
  /** Where the lines are; a member without lines answers only its set and reset. */
  lines?: LinePlace;
  types: {
    set: string;
    setOrder?: string;
    setLine?: string;
    removeLine?: string;
    clearLines?: string;
    reset?: string;
  };
  /** Whether a held line is the one a set-line payload means. */
  setMatches?: (held: DraftLine, payload: DraftLine) => boolean;
  /** A match is replaced by the payload, or has the payload's fields laid over it. */
  onMatch?: 'replace' | 'merge';
  /** Whether a held line is the one a remove-line payload means. */
  removeMatches?: (held: DraftLine, payload: unknown) => boolean;
}

export { creator, plain } from './creators';

type Sliced = Record<string, unknown>;

/**
 * The reducer of one member of the store document family: set merges into
 * the slice, set order into its order, set line replaces (or merges into)
 * the first matching line or appends, remove line drops the first match or
 * leaves the very state, clear lines empties the list, reset starts afresh.
 * Every change copies what it changes.
 */
export function draftReducer<S extends Sliced>(
  member: DraftMember<S>,
): Reducer<S, UnknownAction, S | undefined> {
  const { lines: place = { inOrder: false, key: 'details' }, types } = member;
  const holder = (state: S): Sliced =>
    place.inOrder ? (isRecord(state.order) ? state.order : {}) : state;
  const linesOf = (state: S) => linesIn<DraftLine>(holder(state)[place.key]);
  const withLines = (state: S, lines: DraftLine[]): S =>
    place.inOrder
      ? { ...state, order: { ...holder(state), [place.key]: lines } }
      : { ...state, [place.key]: lines };

  return (state = member.initialState, action) => {
    const payload = action.payload;
    switch (action.type) {
      case types.set:
        return isRecord(payload) ? { ...state, ...payload } : state;
      case types.setOrder:
        return isRecord(payload) ? { ...state, order: { ...holder(state), ...payload } } : state;
      case types.setLine: {
        if (!isRecord(payload)) return state;
        const matches = member.setMatches ?? (() => false);
        const change =
          member.onMatch === 'merge'
            ? (held: DraftLine) => ({ ...held, ...payload })
            : () => payload;
        return withLines(
          state,
          putLine(linesOf(state), (held) => matches(held, payload), change, payload),
        );
      }
      case types.removeLine: {
        const matches = member.removeMatches ?? (() => false);
        const lines = dropLine(linesOf(state), (held) => matches(held, payload));
        return lines ? withLines(state, lines) : state;
      }
      case types.clearLines:
        return withLines(state, []);
      case types.reset:
        return member.initialState;
      default:
        return state;
    }
  };
}

/** Matchers of the members: by one or more fields of the lines. */
export const sameFields =
  (...fields: string[]) =>
  (held: DraftLine, payload: unknown): boolean =>
    isRecord(payload) && fields.every((field) => held[field] === payload[field]);
