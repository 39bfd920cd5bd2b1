/*
 * Stands in for the serial service with module variables, so there is one simulated adapter and
 * one link for all importers. The asynchronous operations first pass through `step`, which logs
 * the call and may throw a planned failure, and only then touch the state. Text from the device
 * enters through `receive`, which adds it to the read buffer and also raises it as events, cut at
 * the delimiter. State carries over from one test to the next until `reset` is called.
 */
import { createEventBus } from '#/platform/deviceEvents/bus';
import type {
  ClassicSerialService,
  SerialDevice,
  SerialEventName,
  SerialEvents,
  SerialSubscription,
} from './types';

export type {
  ClassicSerialService,
  SerialData,
  SerialDevice,
  SerialEventName,
  SerialEvents,
  SerialSubscription,
} from './types';

export const BLUETOOTH_UNSUPPORTED = '当前环境不支持蓝牙';

/**
 * The two left out are synchronous and do not go through `step`, so they are neither logged nor
 * able to fail on demand.
 */
type Operation = Exclude<keyof ClassicSerialService, 'addListener' | 'isPresent'>;

/** A write as the device on the link received it. */
export interface SerialWrite {
  id: string;
  bytes: number[];
}

const events = createEventBus();
const failures = new Map<Operation, Error>();
const calls: string[] = [];
const writes: SerialWrite[] = [];
let paired: SerialDevice[] = [];
let isPresent = true;
let isEnabled = true;
let linkedId = '';
let delimiter = '';
let received = '';
let unframed = '';
let responder: ((bytes: number[]) => string | undefined) | undefined;

/**
 * Logs before it throws, so a failed call still shows in `calls`. A planned failure is deleted as
 * it is thrown and hits one call only. The callers are async, so the throw reaches them as a
 * rejection, before any of their state has changed.
 */
function step(operation: Operation, detail = ''): void {
  calls.push(detail ? `${operation} ${detail}` : operation);
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

/**
 * Keeps the low byte of each character code: "A" gives 65, and "中" (0x4E2D) gives 0x2D, or 45. An
 * array is copied, so a caller changing its own later does not alter the recorded write.
 */
const bytesOf = (data: readonly number[] | string): number[] =>
  typeof data === 'string' ? [...data].map((char) => char.charCodeAt(0) & 0xff) : [...data];

function deliver(text: string, asRecord: boolean): void {
  const emit = (chunk: string) => events.emit('dataReceived', asRecord ? { data: chunk } : chunk);
  // Without a delimiter the text goes out whole. This return is also what keeps the loop below
  // finite, since `indexOf('')` is never negative.
  if (!delimiter) {
    emit(text);
    return;
  }
  // The tail without a delimiter waits for more text. With "\n" set, "ab\ncd" emits "ab\n" and
  // keeps "cd"; a following "e\n" then emits "cde\n".
  unframed += text;
  let end = unframed.indexOf(delimiter);
  while (end >= 0) {
    emit(unframed.slice(0, end + delimiter.length));
    unframed = unframed.slice(end + delimiter.length);
    end = unframed.indexOf(delimiter);
  }
}

/** An in-memory serial service: paired devices, one link, recorded writes and received text. */
export const classicSerial: ClassicSerialService = {
  isPresent: () => isPresent,
  async isEnabled() {
    step('isEnabled');
    return isEnabled;
  },
  async enable() {
    step('enable');
    isEnabled = true;
  },
  async list() {
    step('list');
    return paired.map((device) => ({ ...device }));
  },
  async connect(id) {
    step('connect', id);
    if (!isEnabled) throw new Error('蓝牙未开启');
    if (!paired.some((device) => device.id === id)) throw new Error('无法连接设备');
    linkedId = id;
    // A partial chunk left from an earlier link must not be joined to the first text of this one.
    unframed = '';
    events.emit('connectionMade', { id });
  },
  async disconnect() {
    step('disconnect');
    linkedId = '';
  },
  async isConnected() {
    step('isConnected');
    return linkedId !== '';
  },
  async write(data) {
    step('write');
    if (!linkedId) throw new Error('蓝牙设备未连接');
    const bytes = bytesOf(data);
    writes.push({ id: linkedId, bytes });
    // The reply is raised as data events before the promise of `write` settles, so a caller has to
    // listen before it writes. An empty string still counts as a reply.
    const reply = responder?.(bytes);
    if (reply !== undefined) memoryClassicSerial.receive(reply);
  },
  async setDelimiter(text) {
    step('setDelimiter', JSON.stringify(text));
    delimiter = text;
  },
  async readBuffer() {
    step('readBuffer');
    const text = received;
    received = '';
    return text;
  },
  addListener<E extends SerialEventName>(event: E, handler: SerialEvents[E]): SerialSubscription {
    return events.addListener(event, handler as (...args: unknown[]) => void);
  },
};

/** Takes the simulated service in place of the browser's (not in a test: the double is already in place). */
export function simulateClassicSerial(_simulated: ClassicSerialService | null): void {}

export const memoryClassicSerial = {
  /** Each operation called, in order, with its argument where it has one ("connect A1"). */
  calls: calls as readonly string[],
  writes: writes as readonly SerialWrite[],
  get linkedId(): string {
    return linkedId;
  },
  get delimiter(): string {
    return delimiter;
  },
  get isEnabled(): boolean {
    return isEnabled;
  },
  pair(...devices: SerialDevice[]): void {
    // A device with a known id replaces the old entry and moves to the end: pairing A1 again over
    // A1, B2 leaves B2, A1.
    paired = [...paired.filter((d) => !devices.some((n) => n.id === d.id)), ...devices];
  },
  setEnabled(enabled: boolean): void {
    isEnabled = enabled;
  },
  setPresent(present: boolean): void {
    isPresent = present;
  },
  /** The next call of `operation` rejects with `error`. */
  failNext(operation: Operation, error: Error): void {
    failures.set(operation, error);
  },
  /** Text from the device on the link: kept for `readBuffer` and raised as data events. */
  receive(text: string, asRecord = false): void {
    received += text;
    deliver(text, asRecord);
  },
  /** A device that answers writes: the text returned arrives as received text. */
  respond(answer: ((bytes: number[]) => string | undefined) | undefined): void {
    responder = answer;
  },
  listenerCount(event: SerialEventName): number {
    return events.listenerCount(event);
  },
  reset(): void {
    events.removeAllListeners();
    failures.clear();
    // Emptied in place, because `memoryClassicSerial` exposes this same array; a new one would
    // leave it showing the old calls.
    calls.length = 0;
    writes.length = 0;
    paired = [];
    isPresent = true;
    isEnabled = true;
    linkedId = '';
    delimiter = '';
    received = '';
    unframed = '';
    responder = undefined;
  },
};
