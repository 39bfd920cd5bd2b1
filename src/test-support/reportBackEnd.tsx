import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { onTestFinished } from 'vitest';
import { stateStore } from '#/app/store';
import { PortalHost } from '#/foundation/PortalHost';
import { recordRequests, type RecordedRequest } from './recordingTransport';

/** A named-report table as the report service sends it. */
export interface ReportAnswerTable {
  header: string[];
  rows: (number | string | null)[][];
  summary: (number | string | null)[];
}

/** One report request as the service got it: its name and its form, lists as repeated keys. */
export interface SentReport {
  report: string;
  form: URLSearchParams;
}

export type ReportResponder = (
  sent: SentReport,
) => ReportAnswerTable | Error | Promise<ReportAnswerTable | Error>;

export const EMPTY_REPORT: ReportAnswerTable = { header: [], rows: [], summary: [] };

function sentReport(request: RecordedRequest): SentReport {
  return {
    report: request.url.replace(/.*\/supplier\/api\//, ''),
    form: new URLSearchParams(String(request.body)),
  };
}

/**
 * Answers every named-report request of a test through `respond` (a table,
 * or an Error refused as the service refuses: code 20005 with its text) and
 * keeps what was sent. Call it inside a test; it is undone when the test ends.
 */
export function answerReports(respond: ReportResponder = () => EMPTY_REPORT): SentReport[] {
  const sent: SentReport[] = [];
  const recorder = recordRequests(async (request) => {
    const report = sentReport(request);
    sent.push(report);
    const answer = await respond(report);
    if (answer instanceof Error) return { body: { code: 20005, msg: answer.message } };
    return { body: { code: 0, content: answer } };
  });
  onTestFinished(() => recorder.restore());
  return sent;
}

/** A form as a record: a repeated key as its list of values, any other key as its one value. */
export function formRecord(form: URLSearchParams): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  for (const key of new Set(form.keys())) {
    const values = form.getAll(key);
    record[key] = values.length === 1 ? values[0]! : values;
  }
  return record;
}

function InApp({ children }: { children?: ReactNode }) {
  return (
    <Provider store={stateStore}>
      <PortalHost>{children}</PortalHost>
    </Provider>
  );
}

/** Renders in the installed store with the overlay host; `rerender` keeps both around the element. */
export function renderReport(element: ReactNode) {
  return render(element, { wrapper: InApp });
}
