// Waits until every request the page has sent its database over a WebSocket is answered (an
// unlisten gets no answer). A message longer than a frame comes as a frame with the count of
// frames it fills.
import type { Page } from 'playwright-core';

const ANSWER_WAIT_MS = 30_000;

type Request = { r?: number; a?: string };

function request(payload: string): Request | null {
  try {
    const parsed = JSON.parse(payload) as { t?: string; d?: Request } | null;
    return parsed?.t === 'd' && parsed.d?.r !== undefined ? parsed.d : null;
  } catch {
    return null;
  }
}

// Set up before the page opens its socket; the function returned waits for the answers.
export function socketRequests(page: Page): () => Promise<void> {
  const sockets = new Set<Set<number | undefined>>();
  page.on('websocket', (socket) => {
    const open = new Set<number | undefined>();
    let frames = 0;
    let text = '';
    sockets.add(open);
    socket.on('close', () => sockets.delete(open));
    socket.on('framesent', ({ payload }) => {
      const sent = request(String(payload));
      if (sent !== null && sent.a !== 'n') open.add(sent.r);
    });
    socket.on('framereceived', ({ payload }) => {
      const frame = String(payload);
      if (frames === 0 && /^\d+$/.test(frame)) {
        frames = Number(frame);
        return;
      }
      text += frame;
      if (frames > 0 && --frames > 0) return;
      open.delete(request(text)?.r);
      text = '';
    });
  });
  return async () => {
    const deadline = Date.now() + ANSWER_WAIT_MS;
    while ([...sockets].some((open) => open.size > 0)) {
      if (Date.now() > deadline) {
        console.error(`bench: database requests unanswered after ${ANSWER_WAIT_MS / 1000} s`);
        return;
      }
      await page.waitForTimeout(50);
    }
  };
}
