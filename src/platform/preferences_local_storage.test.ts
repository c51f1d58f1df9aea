import { Preferences } from '@capacitor/preferences';
import { localStoragePreferencesBackend } from './preferences_local_storage';
import { PluginPreferencesService } from './preferences_plugin';

// The browser kept its preferences through `@capacitor/preferences` before: both must read and
// write the same entries, or a returning user's consent and notices would be asked for again.
describe('localStoragePreferencesBackend', () => {
  afterEach(async () => {
    await Preferences.clear();
    localStorage.clear();
  });

  it('reads what the plugin stored, types and all', async () => {
    await Preferences.set({ key: 'gdprConsentGiven', value: 'true' });
    await Preferences.set({ key: 'rateApp_launches', value: '3' });
    // Values are stored as JSON text, so a string carries its own quotes: `"de"` reads back as de,
    // while a bare 3 is a number.
    await Preferences.set({ key: 'language', value: '"de"' });
    const store = await new PluginPreferencesService({ backend: localStoragePreferencesBackend() }).open();
    expect([store.getBool('gdprConsentGiven'), store.getInt('rateApp_launches'), store.getString('language')]).toEqual([true, 3, 'de']);
  });

  it('writes and removes what the plugin then reads', async () => {
    const store = await new PluginPreferencesService({ backend: localStoragePreferencesBackend() }).open();
    await store.setBool('launchNoticeShown', true);
    await store.setString('gone', 'x');
    await store.remove('gone');
    expect((await Preferences.get({ key: 'launchNoticeShown' })).value).toBe('true');
    expect((await Preferences.get({ key: 'gone' })).value).toBeNull();
    expect((await Preferences.keys()).keys).toEqual(['launchNoticeShown']);
  });

  it("lists only its own keys, as the plugin's do", async () => {
    localStorage.setItem('somebody.else', '1');
    // The prefix ends in a dot, so this key does not match it, while `mine` is stored as
    // `CapacitorStorage.mine` and listed without the prefix.
    localStorage.setItem('CapacitorStorage', 'no dot');
    await Preferences.set({ key: 'mine', value: '1' });
    const backend = localStoragePreferencesBackend();
    expect((await backend.keys()).keys).toEqual((await Preferences.keys()).keys);
    expect((await backend.keys()).keys).toEqual(['mine']);
  });

  it('turns a refused write into a failed promise', async () => {
    // The spread copies stored entries but not the methods on Storage's prototype; `setItem` is
    // all that `set` calls.
    const full = {
      ...localStorage,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    // `setItem` throws synchronously, and the backend's async `set` turns that into a rejection
    // callers can catch.
    await expect(localStoragePreferencesBackend({ storage: () => full }).set({ key: 'k', value: '1' })).rejects.toThrow('full');
  });
});
