import { type AppApi, CapacitorBackKey } from './back-key';

/** The App plugin as far as the back key uses it: one back-button listener, exits counted. */
function appPlugin() {
  const app = { listeners: new Map<string, () => void>(), exits: 0, loads: 0 };
  const api = {
    addListener: async (event: string, listener: () => void) => {
      app.listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    exitApp: async () => {
      app.exits++;
    },
  } as unknown as AppApi;
  const load = async () => {
    app.loads++;
    return api;
  };
  return { app, load };
}

describe('CapacitorBackKey', () => {
  it('on a phone hands every press of the key to the listener, and exits through the plugin', async () => {
    const { app, load } = appPlugin();
    const key = new CapacitorBackKey(true, load);
    const presses = vi.fn();
    expect(await key.listen(presses)).toBe(true);
    app.listeners.get('backButton')!();
    app.listeners.get('backButton')!();
    expect(presses).toHaveBeenCalledTimes(2);
    await key.exit();
    expect(app.exits).toBe(1);
  });

  it('in the browser leaves the key to the history and loads no plugin', async () => {
    const { app, load } = appPlugin();
    expect(await new CapacitorBackKey(false, load).listen(vi.fn())).toBe(false);
    expect(app.loads).toBe(0);
  });
});
