import { integer } from '../../checks';
import { Refusal } from '../../envelope';
import type { DemoRequest } from '../../http';
import { OwnedStore } from '../../ownedStore';

/**
 * A branch's documents of one kind (request orders, purchase returns,
 * transfer-out orders) as the server keeps them: numbered by the server,
 * made ("制单") or audited ("审核"), and bounded per branch. Only a made
 * document may be saved again or deleted. A new document's `orderUuid` is
 * its save's idempotency key: the same key again gives the document it made.
 */

export const MADE = 1;
export const AUDITED = 3;
const STATE_NAMES: Record<number, string> = { [MADE]: '制单', [AUDITED]: '审核' };

/** What every kind of document carries; the kind adds its own fields. */
export interface StoreDocument {
  orderFid: string;
  orderState: number;
  orderStateName: string;
  /** The branch that writes it, whose share it counts against. */
  branchNum: number;
  orderCreator: string;
  orderCreateTime: string;
  orderAuditor: string;
  orderAuditTime: string;
  orderUuid?: string;
  [field: string]: unknown;
}

/** Documents a branch keeps at once; past it a new one is refused. */
export const DOCUMENTS_PER_BRANCH = 500;

const pad = (value: number) => String(value).padStart(2, '0');

/** A time as the ERP writes it: "YYYY-MM-DD HH:mm:ss". */
export function stampOf(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const stateName = (state: number): string => STATE_NAMES[state] ?? '';

/** The state a document list asks for in `orderState`; every state when it names none. */
export const queriedState = (query: DemoRequest['query']): number | undefined =>
  query.orderState === undefined ? undefined : integer(query.orderState, 'orderState');

/** Whether a document is of the asked state (any when undefined) and its number holds `fid`. */
export const isListed = (document: StoreDocument, state: number | undefined, fid: string) =>
  (state === undefined || document.orderState === state) &&
  document.orderFid.toLowerCase().includes(fid);

/** The content of a save; the store fills in number, state, times and the operator's names. */
export type DocumentContent<D extends StoreDocument> = Omit<
  D,
  | 'orderFid'
  | 'orderState'
  | 'orderStateName'
  | 'orderCreator'
  | 'orderCreateTime'
  | 'orderAuditor'
  | 'orderAuditTime'
  | 'orderUuid'
>;

export class StoreDocuments<D extends StoreDocument> {
  private readonly entries: OwnedStore<D>;
  private next = 1;

  /**
   * @param prefix the kind's letters before the branch and the counter, e.g. "YH"
   * @param seeded the documents the branch starts with
   */
  constructor(
    private readonly prefix: string,
    seeded: readonly D[],
    limit = DOCUMENTS_PER_BRANCH,
  ) {
    this.entries = new OwnedStore<D>(limit, '单据数量已达上限，请先处理已有单据');
    for (const document of seeded) this.entries.add(document.branchNum, document);
    this.next = seeded.length + 1;
  }

  /** A number the server has never given: prefix, branch, counter. */
  numberFor(branchNum: number): string {
    const fid = `${this.prefix}${String(branchNum).padStart(2, '0')}${String(this.next).padStart(5, '0')}`;
    this.next += 1;
    return fid;
  }

  /** The documents of the branches, newest first. */
  of(branchNums: readonly number[]): D[] {
    return branchNums
      .flatMap((branchNum) => this.entries.share(branchNum))
      .sort(
        (a, b) =>
          b.orderCreateTime.localeCompare(a.orderCreateTime) ||
          b.orderFid.localeCompare(a.orderFid),
      );
  }

  /** The document of that number among the branches: "单据不存在" otherwise. */
  read(orderFid: string, branchNums: readonly number[]): D {
    const found = this.of(branchNums).find((entry) => entry.orderFid === orderFid);
    if (!found) throw new Refusal('单据不存在');
    return found;
  }

  /**
   * Saves a document of the branch: a new one when `orderFid` is empty (or
   * the one an earlier save with the same `orderUuid` made), else the made
   * document of that number, edited. `audit` audits it in the same step.
   */
  save(
    branchNum: number,
    orderFid: string,
    orderUuid: string,
    content: DocumentContent<D>,
    operator: string,
    audit: boolean,
  ): D {
    const now = stampOf();
    if (orderFid === '') {
      const made =
        orderUuid === ''
          ? undefined
          : this.entries.share(branchNum).find((entry) => entry.orderUuid === orderUuid);
      if (made) return made;
      const document = {
        ...content,
        orderFid: this.numberFor(branchNum),
        orderState: audit ? AUDITED : MADE,
        orderStateName: stateName(audit ? AUDITED : MADE),
        branchNum,
        orderCreator: operator,
        orderCreateTime: now,
        orderAuditor: audit ? operator : '',
        orderAuditTime: audit ? now : '',
        ...(orderUuid === '' ? {} : { orderUuid }),
      } as D;
      this.entries.add(branchNum, document);
      return document;
    }
    const previous = this.made(orderFid, branchNum);
    const document = {
      ...previous,
      ...content,
      orderState: audit ? AUDITED : MADE,
      orderStateName: stateName(audit ? AUDITED : MADE),
      orderAuditor: audit ? operator : '',
      orderAuditTime: audit ? now : '',
    } as D;
    this.entries.replace(branchNum, previous, document);
    return document;
  }

  /** Audits a made document of the branch. */
  audit(orderFid: string, branchNum: number, operator: string): D {
    const previous = this.made(orderFid, branchNum);
    const document = {
      ...previous,
      orderState: AUDITED,
      orderStateName: stateName(AUDITED),
      orderAuditor: operator,
      orderAuditTime: stampOf(),
    } as D;
    this.entries.replace(branchNum, previous, document);
    return document;
  }

  /** Takes an audited document of the branch back to made: "只能撤回已审核的单据" otherwise. */
  revoke(orderFid: string, branchNum: number): D {
    const previous = this.read(orderFid, [branchNum]);
    if (previous.orderState !== AUDITED) throw new Refusal('只能撤回已审核的单据');
    const document = {
      ...previous,
      orderState: MADE,
      orderStateName: stateName(MADE),
      orderAuditor: '',
      orderAuditTime: '',
    } as D;
    this.entries.replace(branchNum, previous, document);
    return document;
  }

  /** Deletes a made document of the branch. */
  remove(orderFid: string, branchNum: number): void {
    this.entries.remove(branchNum, this.made(orderFid, branchNum));
  }

  /** A document of the branch that may still change: "只有制单状态的单据可以修改或删除" otherwise. */
  private made(orderFid: string, branchNum: number): D {
    const document = this.read(orderFid, [branchNum]);
    if (document.orderState !== MADE) throw new Refusal('只有制单状态的单据可以修改或删除');
    return document;
  }
}
