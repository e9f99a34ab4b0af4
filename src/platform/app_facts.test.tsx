import type * as Facts from './app_facts';

// The phones' half: what the system says of the installed app, the build's config
// where it says nothing. Each case reads a fresh copy over its own module values.
type Installed = { applicationId: string | null; applicationName: string | null; nativeApplicationVersion: string | null };
type Config = { name?: string; slug?: string; version?: string; android?: { package?: string } } | null;

function factsOver(installed: Installed, config: Config) {
  let facts: typeof Facts.appFacts | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => installed);
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    facts = jest.requireActual<typeof Facts>('./app_facts').appFacts;
  });
  return [facts!.name(), facts!.packageName(), facts!.version()];
}

const CONFIG: Config = { name: '配置名', slug: 'shipu', version: '0.9.0', android: { package: 'com.example.config' } };

it.each<[string, Installed, Config, (string | null)[]]>([
  ['the installed app', { applicationId: 'com.example.shipu', applicationName: '美食菜谱', nativeApplicationVersion: '1.0.0' }, CONFIG, ['美食菜谱', 'com.example.shipu', '1.0.0']],
  ['the config where the system says nothing', { applicationId: null, applicationName: null, nativeApplicationVersion: null }, CONFIG, ['配置名', 'com.example.config', '0.9.0']],
  ['the slug where the config names no package', { applicationId: null, applicationName: null, nativeApplicationVersion: null }, { slug: 'shipu' }, [null, 'shipu', null]],
  ['nothing where neither says anything', { applicationId: null, applicationName: null, nativeApplicationVersion: null }, null, [null, null, null]],
])('name, package and version come from %s', (_name, installed, config, expected) => {
  expect(factsOver(installed, config)).toEqual(expected);
});
