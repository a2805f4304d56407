import { httpsOrigin, httpsUrl, SettingError } from './settingRules';

describe('address settings', () => {
  test.each([['https://api.dalve.com.tr'], ['https://127.0.0.1:8443'], ['https://[::1]:8443'], ['HTTPS://Api.Example.Test']])(
    '%s is an https origin',
    (value) => {
      expect(httpsOrigin('EXPO_PUBLIC_API_ORIGIN', value)).toBe(value);
    },
  );

  test.each([
    ['http://api.dalve.com.tr'],
    ['http://127.0.0.1:8443'],
    ['ws://api.dalve.com.tr'],
    ['//api.dalve.com.tr'],
    ['api.dalve.com.tr'],
    ['https://api.dalve.com.tr/'],
    ['https://api.dalve.com.tr/api'],
    ['https://user:pass@api.dalve.com.tr'],
    ['https://api.dalve.com.tr?x=1'],
    ['https://'],
    [' https://api.dalve.com.tr'],
  ])('%j is refused as an origin, naming the setting', (value) => {
    expect(() => httpsOrigin('EXPO_PUBLIC_API_ORIGIN', value)).toThrow(SettingError);
    expect(() => httpsOrigin('EXPO_PUBLIC_API_ORIGIN', value)).toThrow(/EXPO_PUBLIC_API_ORIGIN.*https:\/\//);
  });

  test('addresses may have a path and a query but must be https', () => {
    expect(httpsUrl('X', 'https://isletme.dalve.com.tr/giris?from=app')).toBe('https://isletme.dalve.com.tr/giris?from=app');
    expect(httpsUrl('X', 'https://tile.example.test/{z}/{x}/{y}.png')).toBe('https://tile.example.test/{z}/{x}/{y}.png');
    expect(() => httpsUrl('X', 'http://isletme.dalve.com.tr/giris')).toThrow(SettingError);
    expect(() => httpsUrl('X', 'https://a.test/b c')).toThrow(SettingError);
    expect(() => httpsUrl('X', '')).toThrow(SettingError);
    expect(httpsUrl('X', '', true)).toBe('');
  });
});

describe('the build settings module', () => {
  const saved = { ...process.env };

  afterEach(() => {
    process.env = { ...saved };
  });

  function load(): typeof import('./config') {
    let loaded: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof import('./config')>('./config');
    });
    return loaded as typeof import('./config');
  }

  test('the production values are all https', () => {
    const config = load();
    for (const value of [config.API_ORIGIN, config.STOREFRONT_ORIGIN, config.LEGAL_ORIGIN, config.WHATSAPP_ORIGIN, config.BUSINESS_PANEL_LOGIN_URL]) {
      expect(value.startsWith('https://')).toBe(true);
    }
  });

  test.each([
    ['EXPO_PUBLIC_API_ORIGIN', 'http://127.0.0.1:8443'],
    ['EXPO_PUBLIC_STOREFRONT_ORIGIN', 'http://127.0.0.1:8444'],
    ['EXPO_PUBLIC_LEGAL_ORIGIN', 'http://dalve.com.tr'],
    ['EXPO_PUBLIC_WHATSAPP_ORIGIN', 'http://wa.me'],
    ['EXPO_PUBLIC_BUSINESS_PANEL_LOGIN_URL', 'http://isletme.dalve.com.tr/giris'],
    ['EXPO_PUBLIC_MAPS_DIRECTIONS_URL', 'http://maps.example.test'],
    ['EXPO_PUBLIC_MAP_TILE_SOURCE', 'http://tile.example.test/{z}/{x}/{y}.png'],
    ['EXPO_PUBLIC_MAP_ATTRIBUTION_URL', 'http://maps.example.test/copyright'],
  ])('a build with %s = %s fails to load, naming the setting', (name, value) => {
    process.env[name] = value;
    expect(load).toThrow(new RegExp(`Yapı ayarı ${name} geçersiz`));
  });

  test('a build pointed at the local server over https loads', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://127.0.0.1:18443';
    expect(load().API_ORIGIN).toBe('https://127.0.0.1:18443');
  });
});
