import { parseSettings, settingDefaults, SettingsError, type SettingName } from './settings';

describe('settings', () => {
  it('defaults point at the local sample servers', () => {
    const s = parseSettings({});
    expect(s.recipeHost).toBe('http://127.0.0.1:8535');
    expect(s.adUrl).toBe('http://127.0.0.1:8536/');
    expect(s.ipLookupUrl).toBe('http://127.0.0.1:8536/cityjson');
    expect(s.stunServers).toHaveLength(4);
    expect(s.cleartextHosts).toEqual([]);
    expect(s.feedbackEmail).toBe('');
    expect(s.linkHost).toBeNull();
    expect(parseSettings(settingDefaults)).toEqual(s);
  });

  it('takes well-formed values as given', () => {
    const s = parseSettings({
      EXPO_PUBLIC_RECIPE_HOST: 'http://recipes.example.com:8535',
      EXPO_PUBLIC_AD_URL: 'http://ads.example.com:9000/base/',
      EXPO_PUBLIC_IP_LOOKUP_URL: 'http://ip.example.com/cityjson',
      EXPO_PUBLIC_STUN_SERVERS: '1.2.3.4, 5.6.7.8,9.10.11.12,13.14.15.16',
      EXPO_PUBLIC_CLEARTEXT_HOSTS: 'img.example.com, 10.0.2.2,track-1.ads.example.cn',
      EXPO_PUBLIC_FEEDBACK_EMAIL: 'chef.feedback+app@recipes.example.cn',
      EXPO_PUBLIC_LINK_HOST: 'Recipes.Example.com',
    });
    expect(s.feedbackEmail).toBe('chef.feedback+app@recipes.example.cn');
    expect(s.linkHost).toBe('recipes.example.com');
    expect(s.cleartextHosts).toEqual(['img.example.com', '10.0.2.2', 'track-1.ads.example.cn']);
    expect(s.adUrl).toBe('http://ads.example.com:9000/base/');
    expect(s.stunServers).toEqual(['1.2.3.4', '5.6.7.8', '9.10.11.12', '13.14.15.16']);
  });

  it.each<[SettingName, string]>([
    ['EXPO_PUBLIC_RECIPE_HOST', 'http://127.0.0.1:8535/'],
    ['EXPO_PUBLIC_RECIPE_HOST', 'https://127.0.0.1:8535'],
    ['EXPO_PUBLIC_RECIPE_HOST', '127.0.0.1:8535'],
    ['EXPO_PUBLIC_RECIPE_HOST', 'http://127.0.0.1:8535/api'],
    ['EXPO_PUBLIC_AD_URL', 'http://127.0.0.1:8536'],
    ['EXPO_PUBLIC_AD_URL', 'http://ads.example.com/'],
    ['EXPO_PUBLIC_AD_URL', 'http://user:pw@127.0.0.1:8536/'],
    ['EXPO_PUBLIC_IP_LOOKUP_URL', 'http://127.0.0.1:8536/ip'],
    ['EXPO_PUBLIC_IP_LOOKUP_URL', 'ftp://127.0.0.1/cityjson'],
    ['EXPO_PUBLIC_STUN_SERVERS', '1.2.3.4,5.6.7.8,9.10.11.12'],
    ['EXPO_PUBLIC_STUN_SERVERS', '1.2.3.4,5.6.7.8,9.10.11.12,stun.example.com'],
    ['EXPO_PUBLIC_STUN_SERVERS', '1.2.3.4,5.6.7.8,9.10.11.12,256.1.1.1'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'http://img.example.com'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'img.example.com:8080'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'img.example.com,'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', 'a.example.com,,b.example.com'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '*.example.com'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '-bad.example.com'],
    ['EXPO_PUBLIC_CLEARTEXT_HOSTS', '300.1.1.1'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'feedback'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'feedback@localhost'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'a@example.com,b@example.com'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'Chef <a@example.com>'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'mailto:a@example.com'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'a b@example.com'],
    ['EXPO_PUBLIC_FEEDBACK_EMAIL', 'a@example.com?cc=b@example.com'],
    ['EXPO_PUBLIC_LINK_HOST', 'https://recipes.example.com'],
    ['EXPO_PUBLIC_LINK_HOST', 'recipes.example.com:443'],
    ['EXPO_PUBLIC_LINK_HOST', 'recipes.example.com/recipe'],
    ['EXPO_PUBLIC_LINK_HOST', '192.168.1.10'],
    ['EXPO_PUBLIC_LINK_HOST', 'localhost'],
    ['EXPO_PUBLIC_LINK_HOST', '*.example.com'],
  ])('rejects %s=%s, naming the setting', (name, value) => {
    let error: unknown;
    try {
      parseSettings({ [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).setting).toBe(name);
    expect((error as Error).message).toContain(name);
  });
});
