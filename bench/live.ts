import WebSocket from 'ws';
import { createLiveLink } from '../src/platform/live/web';
import type { StandIn } from '../server/index';
import { median, type Figure } from './report';

const kUpdates = 200;

/** From a publish at the stand-in to our client's handler having run, over loopback. */
export async function measureLive(server: StandIn): Promise<Figure[]> {
  server.controls.grant('meeting', 'bench');
  const link = createLiveLink({
    url: () => server.url.replace(/^http/, 'ws') + '/live',
    accessToken: () => null,
    WebSocketImpl: WebSocket as unknown as typeof globalThis.WebSocket,
  });
  let arrived: (() => void) | null = null;
  link.subscribe('meeting', 'bench', () => arrived?.());
  while (server.hub.subscriberCount('meeting', 'bench') === 0) await new Promise((r) => setTimeout(r, 5));

  const times: number[] = [];
  for (let n = 0; n < kUpdates; n++) {
    const delivered = new Promise<void>((resolve) => (arrived = resolve));
    const start = performance.now();
    server.controls.publish('meeting', 'bench', { update: 'comment', n });
    await delivered;
    times.push(performance.now() - start);
  }
  link.disconnect();

  // The anchor: one raw WebSocket round trip of the same size on the same server, no client logic.
  const raw = new WebSocket(server.url.replace(/^http/, 'ws') + '/live');
  await new Promise((resolve) => raw.once('open', resolve));
  const echoes: number[] = [];
  for (let n = 0; n < kUpdates; n++) {
    const start = performance.now();
    raw.send(JSON.stringify({ type: 'ping' })); // answered at once with an error message
    await new Promise((resolve) => raw.once('message', resolve));
    echoes.push(performance.now() - start);
  }
  raw.close();

  return [
    {
      name: `live update, publish to handler (median of ${kUpdates})`,
      value: median(times),
      anchorName: 'a bare WebSocket round trip to the same server',
      anchor: median(echoes),
      unit: 'ms',
    },
  ];
}
