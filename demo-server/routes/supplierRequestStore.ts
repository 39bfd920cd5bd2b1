import { within, type Period } from '../checks';
import { Refusal } from '../envelope';
import { OwnedStore } from '../ownedStore';
import { checkReach, withinReach } from '../scope';
import type { DemoDocument } from '../fixtures/documents';
import type { SupplierUserRecord } from '../fixtures/erp';

/**
 * The supplier's requests to the chain (receivable requests, purchase
 * requests) as the server keeps them: their numbers, their states and what
 * each state allows. A request is made ("制单") or made and audited; only a
 * made one may be changed or deleted.
 */

export const MADE = '制单';
export const AUDITED = '制单|审核';
/** Receivable requests belong to the head office, whichever branch asked. */
export const HEAD_OFFICE = 99;
/** Requests of one kind a supplier holds at once; past it new ones are refused. */
export const MAX_REQUESTS = 500;
export const REQUESTS_FULL = '申请单数量已达上限，请删除不用的制单单据后再试';

export interface StoredRequest {
  supplier_num: number;
  order_fid: string;
  state: string;
  branch_num: number;
  branch_name: string;
  supplier_name: string;
  order_creator: string;
  order_create_time: string;
  order_auditor: string;
  order_audit_time: string;
  order_total_money: number;
  settlement_state?: string;
  book_state?: string;
  detail: Record<string, unknown>;
}

/** What a save decides itself; the store fills in number, state, supplier, creator and auditor. */
export type RequestContent = Omit<
  StoredRequest,
  | 'supplier_num'
  | 'order_fid'
  | 'state'
  | 'supplier_name'
  | 'order_creator'
  | 'order_create_time'
  | 'order_auditor'
  | 'order_audit_time'
>;

/** What a find of requests narrows by; "" leaves a field open. */
export interface RequestFilter {
  branches: number[];
  period: Period;
  /** Part of the number, in lower case. */
  fid: string;
  state: '' | typeof MADE | typeof AUDITED;
  settlement: string;
  book: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A time as the ERP writes it: "YYYY-MM-DD HH:mm:ss". */
export function stamp(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const dayOf = (time: string) => time.slice(0, 10);
export const round2 = (value: number) => Math.round(value * 100) / 100;

/** A request as a find lists it. */
function rowOf(request: StoredRequest): Record<string, unknown> {
  return {
    order_fid: request.order_fid,
    state: request.state,
    branch_name: request.branch_name,
    supplier_name: request.supplier_name,
    order_creator: request.order_creator,
    order_create_time: request.order_create_time,
    order_auditor: request.order_auditor,
    order_audit_time: request.order_audit_time,
    order_total_money: request.order_total_money,
  };
}

/**
 * The requests of one kind, newest first, numbered "<prefix><supplier><4
 * digits>". Each supplier holds at most `MAX_REQUESTS` of a kind: past it a
 * new request is refused, and no stored one is ever dropped for it.
 */
export class RequestStore {
  private readonly entries = new OwnedStore<StoredRequest>(MAX_REQUESTS, REQUESTS_FULL);
  // Numbers of new requests count on from past the seeded ones and are never reused.
  private next = 101;

  /**
   * @param reach the branches a request touches: its own, or those of the documents it asks for
   */
  constructor(
    private readonly prefix: string,
    seeded: StoredRequest[],
    private readonly reach: (entry: StoredRequest) => number[],
  ) {
    // Shares keep the oldest first; the seeds come newest first.
    for (const entry of [...seeded].reverse()) this.entries.add(entry.supplier_num, entry);
  }

  get all(): readonly StoredRequest[] {
    return this.entries.values();
  }

  /** The supplier's requests within the user's reach that a find asks for, as listed. */
  find(user: SupplierUserRecord, filter: RequestFilter): Record<string, unknown>[] {
    return [...this.entries.share(user.supplier_num)]
      .reverse()
      .filter(
        (entry) =>
          withinReach(user, entry.supplier_num, this.reach(entry)) &&
          // Receivable requests belong to the head office and show under every branch choice.
          (entry.branch_num === HEAD_OFFICE || filter.branches.includes(entry.branch_num)) &&
          within(dayOf(entry.order_create_time), filter.period) &&
          (filter.fid === '' || entry.order_fid.toLowerCase().includes(filter.fid)) &&
          (filter.state === '' || entry.state === filter.state) &&
          (filter.settlement === '' || entry.settlement_state === filter.settlement) &&
          (filter.book === '' || entry.book_state === filter.book),
      )
      .map(rowOf);
  }

  /**
   * The request with that number: "单据不存在", or, for another supplier's or
   * one that touches a branch outside the user's, "无权查看该单据".
   */
  own(fid: string, user: SupplierUserRecord): StoredRequest {
    const found = this.all.find((entry) => entry.order_fid === fid);
    if (!found) throw new Refusal('单据不存在');
    checkReach(user, found.supplier_num, this.reach(found));
    return found;
  }

  /** The request a save names ("" for a new one), which must be still made ("仅允许修改制单单据"). */
  editable(fid: string, user: SupplierUserRecord): StoredRequest | undefined {
    const existing = fid === '' ? undefined : this.own(fid, user);
    if (existing && existing.state !== MADE) throw new Refusal('仅允许修改制单单据');
    return existing;
  }

  /**
   * Stores a saved request and gives its number: a new one gets the next
   * number of its kind (never one a deleted request had), an existing one
   * keeps its number, creator and creation time and takes its place.
   */
  save(
    existing: StoredRequest | undefined,
    user: SupplierUserRecord,
    audit: boolean,
    build: (number: string, state: string, now: string) => RequestContent,
  ): string {
    if (!existing && this.entries.room(user.supplier_num) < 1) throw new Refusal(REQUESTS_FULL);
    const now = stamp();
    let number = existing?.order_fid;
    if (number === undefined) {
      number = `${this.prefix}${user.supplier_num}${String(this.next).padStart(4, '0')}`;
      this.next += 1;
    }
    const state = audit ? AUDITED : MADE;
    const stored: StoredRequest = {
      supplier_num: user.supplier_num,
      order_fid: number,
      state,
      supplier_name: user.supplier_name,
      order_creator: existing?.order_creator ?? user.user_name,
      order_create_time: existing?.order_create_time ?? now,
      order_auditor: audit ? user.user_name : '',
      order_audit_time: audit ? now : '',
      ...build(number, state, now),
    };
    if (existing) this.entries.replace(user.supplier_num, existing, stored);
    else this.entries.add(user.supplier_num, stored);
    return number;
  }

  /** Deletes a made request; an audited one stays and the answer is false. */
  remove(entry: StoredRequest): boolean {
    if (entry.state !== MADE) return false;
    return this.entries.remove(entry.supplier_num, entry);
  }
}

// A receivable request asks the chain to pay for audited receipts and returns.

export const isDue = (doc: DemoDocument) =>
  (doc.kind === 'receiveorder' || doc.kind === 'returnorder') && doc.row.state === '审核';

/** A due document as the due-document find lists it; a return counts against the total. */
export function dueRow(doc: DemoDocument) {
  const total = Number(doc.detail.sub_total ?? 0);
  return {
    order_fid: doc.order_fid,
    order_total_money: doc.kind === 'returnorder' ? -total : total,
    order_auditor: doc.row.order_auditor,
    order_audit_time: doc.row.order_audit_time,
    order_type: doc.kind === 'receiveorder' ? '收货单' : '退货单',
  };
}

/** A receivable request's lines and total, from the server's own records of the documents. */
export function receivableLines(docs: DemoDocument[]) {
  const details = docs.map((doc) => {
    const due = dueRow(doc);
    return {
      detail_order_fid: due.order_fid,
      detail_order_total_money: due.order_total_money,
      detail_audit_time: due.order_audit_time,
      detail_order_type: due.order_type,
    };
  });
  const total = round2(details.reduce((sum, line) => sum + line.detail_order_total_money, 0));
  return { details, total };
}

/** The documents some receivable request (other than `except`) already asks for. */
export function requestedFids(store: RequestStore, except?: string): Set<string> {
  const fids = new Set<string>();
  for (const entry of store.all) {
    if (entry.order_fid === except) continue;
    for (const line of entry.detail.order_details as { detail_order_fid: string }[])
      fids.add(line.detail_order_fid);
  }
  return fids;
}
