import type { Page } from 'playwright-core';

import type { LongTask } from './browserTasks';

/** One request of the page as its resource timing tells it (times in ms from navigation). */
export type TimedRequest = {
  name: string;
  kind: string;
  start: number;
  /** The first byte of the reply; 0 where the server gives no timing to another origin. */
  firstByte: number;
  end: number;
  /** Bytes on the wire; 0 for a reply from the HTTP cache (or from another origin without timing). */
  transferred: number;
  decoded: number;
};

/** The navigation and every resource the page fetched, in the order they started. */
export async function pageRequests(page: Page): Promise<TimedRequest[]> {
  return (await page.evaluate(`(() => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    return entries
      .map((e) => ({
        name: e.name,
        kind: e.initiatorType,
        start: e.startTime,
        firstByte: e.responseStart,
        end: e.responseEnd,
        transferred: e.transferSize,
        decoded: e.decodedBodySize,
      }))
      .sort((a, b) => a.start - b.start);
  })()`)) as TimedRequest[];
}

function shortName(url: string): string {
  const { pathname, search, port } = new URL(url);
  const path = pathname.replace(/^\/_matrix\/client\/(v\d+|r0|unstable)\//, 'matrix:');
  const query = search.length > 40 ? `${search.slice(0, 40)}…` : search;
  return `:${port}${path}${query}`;
}

/**
 * The requests, one line each (start, first byte, end, and whether the bytes came from the HTTP cache),
 * with the main thread's long tasks between them, until `until` ms.
 */
export function waterfall(requests: TimedRequest[], tasks: LongTask[], until: number): string[] {
  type Line = { at: number; text: string };
  const lines: Line[] = requests
    .filter((request) => request.start <= until)
    .map((request) => {
      const source =
        request.transferred > 0
          ? `${(request.transferred / 1024).toFixed(1)} kB on the wire`
          : request.decoded > 0
            ? 'cache'
            : 'no size';
      const firstByte = request.firstByte > 0 ? request.firstByte.toFixed(0).padStart(6) : '     -';
      return {
        at: request.start,
        text:
          `${request.start.toFixed(0).padStart(6)} ${firstByte} ${request.end.toFixed(0).padStart(6)}  ` +
          `${request.kind.padEnd(10)} ${shortName(request.name)} (${source})`,
      };
    });
  for (const task of tasks.filter((t) => t.start <= until)) {
    lines.push({
      at: task.start,
      text: `${task.start.toFixed(0).padStart(6)}        ${(task.start + task.duration).toFixed(0).padStart(6)}  main-thread long task ${task.duration.toFixed(0)} ms`,
    });
  }
  return [
    ' start  first    end  (ms from navigation)',
    ...lines.sort((a, b) => a.at - b.at).map((line) => line.text),
  ];
}
