/*
 * Exercises the preferences service from stored text to typed getters and back. Most cases inject
 * a map-backed backend, so they can seed raw text, count calls or make one call fail; the reload
 * cases use the service's default backend instead. Data takes one path throughout: `open` reads
 * each key's text and decodes it as JSON, the getters check the decoded type, and the setters
 * encode the value and pass it to the backend. Type errors therefore surface at the getter, not at
 * `open`.
 */
import { Preferences } from '@capacitor/preferences';
import { PreferenceTypeError, type PreferencesStore } from './preferences';
import { PluginPreferencesService, type PreferencesBackend } from './preferences_plugin';

/** A backend over a map of raw stored texts, as localStorage would hold them. */
function mapBackend(raw: Record<string, string> = {}) {
  // The map is a copy of `raw`, so writes made by a test don't reach the object it passed in.
  const stored = new Map(Object.entries(raw));
  const backend: PreferencesBackend = {
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // Closes over the same map that is returned as `stored`, which lets a test inspect the exact
      // text written.
      stored.set(key, value);
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      stored.delete(key);
    }),
  };
  return { backend, stored };
}

describe('PluginPreferencesService', () => {
  // The reload cases share the key 'k' in the default backend's storage, which outlives a single
  // test; without clearing, one case could read what another left.
  afterEach(async () => {
    await Preferences.clear();
  });

  // Each row holds a write, a read and the expected value. The string 'true' is the telling one:
  // it is stored as '"true"' with its quotes, so it decodes to a string and not to the boolean.
  // False and '' check that falsy values aren't mistaken for absent ones, and the int is larger
  // than 32 bits can hold.
  it.each([
    ['bool', (s: PreferencesStore) => s.setBool('k', true), (s: PreferencesStore) => s.getBool('k'), true],
    ['bool false', (s: PreferencesStore) => s.setBool('k', false), (s: PreferencesStore) => s.getBool('k'), false],
    ['int', (s: PreferencesStore) => s.setInt('k', 1_700_000_000_123), (s: PreferencesStore) => s.getInt('k'), 1_700_000_000_123],
    ['string', (s: PreferencesStore) => s.setString('k', 'true'), (s: PreferencesStore) => s.getString('k'), 'true'],
    ['empty string', (s: PreferencesStore) => s.setString('k', ''), (s: PreferencesStore) => s.getString('k'), ''],
  ])('keeps a %s across a reload of the store', async (_type, write, read, expected) => {
    await write(await new PluginPreferencesService().open());
    // A second service has no remembered store, so it must decode the text from storage again and
    // can't answer from the first one's memory.
    const reloaded = await new PluginPreferencesService().open();
    expect(read(reloaded)).toBe(expected);
  });

  // The raw text decides the type: '1' decodes to a number, '"true"' to a string and '{"a":1}' to
  // an object, while 'hello' fails to parse and stays a string. No getter converts between them.
  it.each([
    ['an int read as bool', { k: '1' }, (s: PreferencesStore) => s.getBool('k')],
    ['a bool read as int', { k: 'true' }, (s: PreferencesStore) => s.getInt('k')],
    ['a fraction read as int', { k: '1.5' }, (s: PreferencesStore) => s.getInt('k')],
    ['a JSON string read as bool', { k: '"true"' }, (s: PreferencesStore) => s.getBool('k')],
    ['non-JSON text read as int', { k: 'hello' }, (s: PreferencesStore) => s.getInt('k')],
    ['an object read as string', { k: '{"a":1}' }, (s: PreferencesStore) => s.getString('k')],
  ])('throws PreferenceTypeError for %s', async (_case, raw, read) => {
    const store = await new PluginPreferencesService({ backend: mapBackend(raw).backend }).open();
    // Opening has already succeeded here; the getter throws synchronously, hence the wrapping
    // function and no `rejects`.
    expect(() => read(store)).toThrow(PreferenceTypeError);
  });

  it('reads text that is not JSON as a string', async () => {
    const store = await new PluginPreferencesService({ backend: mapBackend({ k: 'hello' }).backend }).open();
    expect(store.getString('k')).toBe('hello');
  });

  it('answers null for an absent key of every type and tells absent from present', async () => {
    // The present key holds 'false', so a `containsKey` that tested the value's truth would fail
    // below.
    const store = await new PluginPreferencesService({ backend: mapBackend({ present: 'false' }).backend }).open();
    expect([store.getBool('none'), store.getInt('none'), store.getString('none')]).toEqual([null, null, null]);
    expect(store.containsKey('none')).toBe(false);
    expect(store.containsKey('present')).toBe(true);
  });

  it('loads the backend once however often it is opened', async () => {
    const { backend } = mapBackend({ a: '1', b: 'true' });
    const service = new PluginPreferencesService({ backend });
    // Both calls are made before the load finishes, so they must share the pending promise; the
    // third call comes after it has settled.
    const [first, second] = await Promise.all([service.open(), service.open()]);
    const third = await service.open();
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(backend.keys).toHaveBeenCalledTimes(1);
    // Two keys, a and b, make two reads for the one load.
    expect(backend.get).toHaveBeenCalledTimes(2);
  });

  it('tries to load again after a failed open', async () => {
    const { backend } = mapBackend({ a: '1' });
    // Fails the first `keys` call only; the next one falls back to the map and lists 'a'. The
    // service has to drop its rejected promise for the second `open` to get that far.
    vi.mocked(backend.keys).mockRejectedValueOnce(new Error('storage unavailable'));
    const service = new PluginPreferencesService({ backend });
    await expect(service.open()).rejects.toThrow('storage unavailable');
    expect((await service.open()).getInt('a')).toBe(1);
  });

  it('writes through with the JSON type and removes from the backend', async () => {
    const { backend, stored } = mapBackend();
    const store = await new PluginPreferencesService({ backend }).open();
    await store.setInt('rateApp_launches', 3);
    await store.setString('s', 'x');
    // The stored text carries the type: the int 3 becomes '3', and the string x becomes '"x"' with
    // quotes.
    expect(Object.fromEntries(stored)).toEqual({ rateApp_launches: '3', s: '"x"' });
    await store.remove('s');
    expect(stored.has('s')).toBe(false);
    expect(store.containsKey('s')).toBe(false);
  });

  it('keeps the old value when a write fails', async () => {
    const { backend } = mapBackend({ k: 'false' });
    vi.mocked(backend.set).mockRejectedValueOnce(new Error('quota'));
    const store = await new PluginPreferencesService({ backend }).open();
    await expect(store.setBool('k', true)).rejects.toThrow('quota');
    // The getter must still agree with the backend, which holds 'false' because the rejected `set`
    // never reached the map.
    expect(store.getBool('k')).toBe(false);
  });

  it('refuses to store a fraction as an int', async () => {
    const { backend } = mapBackend();
    const store = await new PluginPreferencesService({ backend }).open();
    await expect(store.setInt('k', 1.5)).rejects.toBeInstanceOf(PreferenceTypeError);
    // The type check has to come before the write, so a refused value leaves no text behind.
    expect(backend.set).not.toHaveBeenCalled();
  });
});
