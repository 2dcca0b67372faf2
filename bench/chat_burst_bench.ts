// `npm run bench:chat`: 1,000 chat messages arriving at once in an open conversation, on a
// minified build (with the hooks tests use to sign in) in headless Chromium at full speed
// (phone viewport). Prints the longest main-thread task while
// they arrive and the time until the last is on screen, against the same conversation
// receiving one message.

import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { phoneContext, serveBenchBuild, startBenchDemo } from './bench_support';

/**
 * Measures how an open conversation takes a burst of incoming messages. `main` starts the demo
 * API, builds and serves the app, and opens one conversation that both bursts use, first with 1
 * message and then with 1,000. The messages are sent through the demo API's control routes and
 * reach the page over its chat socket, so `openConversation` has to see that socket connected
 * before `burst` may send. Node takes the times, while an observer in the page collects the long
 * tasks. The id below is the other side of the conversation and the sender of every burst message.
 */
const carpenter = 101;

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

/**
 * Returns the response unchecked; `burst` tests `ok` itself, so a refused control call ends the
 * run there.
 */
async function post(apiUrl: string, route: string, body: unknown): Promise<Response> {
  return fetch(`${apiUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openConversation(page: Page, appUrl: string, apiUrl: string): Promise<void> {
  await page.goto(appUrl + '/');
  // The app's scripts set `__dev` while loading, and the steps below call into it.
  await page.waitForFunction(() => window.__dev !== undefined);
  const tokens = (await (await post(apiUrl, '/__control/login', {})).json()) as {
    access: string;
    refresh: string;
  };
  // Both tokens are stored before the app goes back to its splash route, so that it starts from
  // there with a session. The navigation is not awaited here; the wait for the main route covers
  // it.
  await page.evaluate(async (t) => {
    await window.__dev!.LocalDb.saveAccessToken(t.access);
    await window.__dev!.LocalDb.saveRefreshToken(t.refresh);
    void window.__dev!.nav.resetTo('/splash');
  }, tokens);
  await page.locator('[data-route="/main"]').waitFor();
  await page.evaluate(
    (id) => void window.__dev!.nav.goTo('/chat_page', { params: { userId: String(id) } }),
    carpenter,
  );
  await page.getByTestId('chat-bubble').first().waitFor();
  // A visible bubble does not prove that the socket is up. This asks the demo API every 100 ms
  // until it lists one, as frames sent earlier would have nobody to receive them.
  for (;;) {
    const state = (await (await fetch(`${apiUrl}/__control/chat`)).json()) as {
      sockets: unknown[];
    };
    if (state.sockets.length > 0) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  await page.waitForTimeout(1000);
}

/**
 * Ids run upwards from `firstId`. The two calls use 900000 and 910000 to 910999, so no message
 * repeats an id from the burst before.
 */
async function burst(page: Page, apiUrl: string, count: number, firstId: number) {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const started = Date.now();
  // One control call: the demo API writes the frames back to back, so they arrive at once.
  const res = await post(apiUrl, '/__control/chat/frame', {
    otherUserId: carpenter,
    texts: Array.from({ length: count }, (_, i) =>
      JSON.stringify({
        message: {
          id: firstId + i,
          sender: carpenter,
          content: `Burst message ${i + 1}`,
          is_seen: false,
        },
      }),
    ),
  });
  if (!res.ok) throw new Error(await res.text());
  // The time until the control call is answered, which is not yet the time the page has drawn
  // anything.
  const sent = Date.now() - started;
  // Shown: the burst's last message is drawn and the conversation has scrolled to it.
  await page.waitForFunction(
    (last) => {
      const list = document.querySelector('[role="log"]');
      // Compares the whole text, so `Burst message 100` is not taken for `Burst message 1000`.
      const bubble = [...document.querySelectorAll('[data-testid="chat-bubble"]')].find(
        (b) => b.textContent === last,
      );
      if (!list || !bubble) return false;
      const box = bubble.getBoundingClientRect();
      const view = list.getBoundingClientRect();
      // The bubble has to lie fully inside the list's visible area; the extra pixel at the bottom
      // allows for fractional positions.
      return box.top >= view.top && box.bottom <= view.bottom + 1;
    },
    `Burst message ${count}`,
    { polling: 'raf', timeout: 120_000 },
  );
  const shown = Date.now() - started;
  // Leaves a second for work that follows the last bubble, and for the observer to report it.
  // `shown` has already been taken.
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => window.__longTasks ?? []);
  return { sent, shown, longest: Math.max(0, ...tasks), blocked: tasks.reduce((a, b) => a + b, 0) };
}

async function main(): Promise<void> {
  const demo = await startBenchDemo();
  const app = await serveBenchBuild('chat');
  const appUrl = app.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    // Switched off before the conversation opens, so that automatic answers do not mix with the
    // measured messages.
    await post(demo.url, '/__control/chat/settings', { autoReply: false });
    await openConversation(page, appUrl, demo.url);
    const one = await burst(page, demo.url, 1, 900_000);
    const many = await burst(page, demo.url, 1000, 910_000);
    const line = (name: string, r: typeof one) =>
      `${name.padEnd(22)} sent in ${String(r.sent).padStart(5)} ms, all shown after ` +
      `${String(r.shown).padStart(5)} ms, longest task ${r.longest.toFixed(0).padStart(4)} ms, ` +
      `tasks over 50 ms ${r.blocked.toFixed(0)} ms in all`;
    console.log('Chat burst, headless Chromium at full speed, 412 x 915');
    console.log(line('1 message', one));
    console.log(line('1,000 messages at once', many));
    // A single message may cause no long task at all, which gives 0; dividing by at least 1 keeps
    // the ratio finite.
    console.log(
      `longest task vs one message: ${(many.longest / Math.max(one.longest, 1)).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    await app.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
