// Two small apps built by the bench in scratch folders with the very packages of
// this checkout (its node_modules, so the lockfile's versions), to measure the app
// against: a floor (one View and one Text), the least an Expo app ships, and a peer
// (React Navigation's native stack, a plain paged FlatList of the same recipe rows
// and a detail screen), what a straightforward recipe list costs.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { BUILD_FLAGS } from '../config/build_settings';
import { deferSharedChunk } from '../scripts/defer_shared_chunk';
import { precompressDir } from '../scripts/precompress';
import { appEnvFor, readPorts } from '../servers/ports';
import { startStaticServer, type RunningServer } from '../servers/static/server';
import { runTool } from './tools';

const ROOT = join(__dirname, '..');
const APPS = join(ROOT, 'dist-bench', 'apps');

const FLOOR_APP = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>美食菜谱</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** The tag the bench scrolls in both apps: 猪肉 under 热门菜谱, the one sample tag with more than four pages. */
export function scrolledTag(): string {
  const grid = JSON.parse(readFileSync(join(ROOT, 'assets', 'json', 'grid4.json'), 'utf8')) as { nextlist: { tags_id: string; catename: string }[] };
  const tag = grid.nextlist.find((e) => e.catename === '猪肉')?.tags_id;
  if (tag === undefined) throw new Error('grid4.json has no 猪肉 tile');
  return tag;
}

/**
 * The peer: the tag's list, 20 a page from the recipe server as the app asks for
 * them, rows of the app's height with picture, title and a line of introduction;
 * a tap pushes a detail screen that fetches the recipe and shows its picture,
 * texts, ingredients and steps. Test ids match the app's where the bench looks.
 */
const peerApp = (host: string, tag: string) => `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

const HOST = ${JSON.stringify(host)};
const TAG = ${JSON.stringify(tag)};
const ROW = 110;

const getJson = (url) => fetch(url).then((r) => r.json());

function Row({ item, onPress }) {
  return (
    <Pressable style={s.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={item.title} testID="recipe-row">
      <View style={s.thumbPart}>
        <Image style={s.thumb} source={{ uri: item.thumb }} accessible={false} />
      </View>
      <View style={s.textPart}>
        <Text style={s.title} numberOfLines={1}>{item.title}</Text>
        <Text style={s.intro} numberOfLines={1}>{item.sintro}</Text>
      </View>
    </Pressable>
  );
}

function ListScreen({ navigation }) {
  const [rows, setRows] = useState([]);
  const paging = useRef({ pageNo: 1, busy: false, ended: false });
  const more = useCallback(() => {
    const p = paging.current;
    if (p.busy || p.ended) return;
    p.busy = true;
    getJson(HOST + '/recipe-getRecipeList.html?tags_id=' + TAG + '&pageNo=' + p.pageNo + '&orderby=created&pageSize=20&keyword=')
      .then((json) => {
        const page = json.Recordset || [];
        if (page.length === 0) p.ended = true;
        else {
          p.pageNo += 1;
          setRows((was) => was.concat(page));
        }
      })
      .catch((e) => console.log('list page failed', e))
      .finally(() => {
        p.busy = false;
      });
  }, []);
  useEffect(() => {
    more();
  }, [more]);
  return (
    <FlatList
      style={s.page}
      data={rows}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} onPress={() => navigation.push('Detail', { item })} />}
      getItemLayout={(_, index) => ({ length: ROW, offset: ROW * index, index })}
      onEndReached={more}
      onEndReachedThreshold={0.5}
    />
  );
}

function DetailScreen({ route, navigation }) {
  const { item } = route.params;
  const [detail, setDetail] = useState(null);
  useEffect(() => {
    let live = true;
    getJson(HOST + '/recipe-getRecipeDetail.html?id=' + encodeURIComponent(item.id))
      .then((json) => live && setDetail(json.Record))
      .catch((e) => console.log('detail failed', e));
    return () => {
      live = false;
    };
  }, [item.id]);
  return (
    <View style={s.page} testID="peer-detail">
      <View style={s.bar}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="返回" testID="back-control">
          <Text style={s.back}>‹ 返回</Text>
        </Pressable>
        <Text style={s.barTitle} numberOfLines={1}>{item.title}</Text>
      </View>
      {detail === null ? (
        <ActivityIndicator style={s.page} />
      ) : (
        <ScrollView testID="detail-scroll">
          <Image style={s.picture} source={{ uri: detail.images }} accessibilityLabel={detail.title} />
          <Text style={s.detailTitle}>{detail.title}</Text>
          <Text style={s.text}>{detail.sintro}</Text>
          {(detail.foodList || []).map((f, i) => (
            <Text key={i} style={s.text}>{f.foodname}  {f.amount}</Text>
          ))}
          {(detail.stepList || []).map((step, i) => (
            <View key={i}>
              <Text style={s.text}>{i + 1}、{step.msgdesc}</Text>
              <Image style={s.stepPicture} source={{ uri: step.images }} accessibilityLabel={step.msgdesc} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="List" component={ListScreen} />
        <Stack.Screen name="Detail" component={DetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { height: ROW, flexDirection: 'row', backgroundColor: '#fff' },
  thumbPart: { flex: 2, padding: 8 },
  thumb: { flex: 1, borderRadius: 6 },
  textPart: { flex: 3, paddingTop: 10, paddingRight: 8 },
  title: { fontSize: 16, color: '#212121' },
  intro: { marginTop: 6, fontSize: 13, color: '#616161' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#1976d2' },
  back: { color: '#fff', fontSize: 16, paddingHorizontal: 12 },
  barTitle: { flex: 1, color: '#fff', fontSize: 20 },
  picture: { width: '100%', height: 320 },
  detailTitle: { fontSize: 20, margin: 12, color: '#212121' },
  text: { fontSize: 14, marginHorizontal: 12, marginVertical: 4, color: '#424242' },
  stepPicture: { width: '100%', aspectRatio: 1.5 },
});

registerRootComponent(App);
`;

/** Expo's defaults with the app's own minifier settings and compile hints, so each app is built as the app is. */
const METRO_CONFIG = `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const root = ${JSON.stringify(ROOT)};
const { withMinifierSettings } = require(path.join(root, 'config', 'build_settings'));
const { withCompileHints } = require(path.join(root, 'config', 'compile_hint'));
const config = withMinifierSettings(getDefaultConfig(__dirname));
config.serializer.customSerializer = withCompileHints(config.serializer.customSerializer);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`;

function expoExport(dir: string, platform: 'web' | 'android', out: string): Promise<void> {
  rmSync(join(dir, out), { recursive: true, force: true });
  return runTool(process.execPath, [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', out], {
    cwd: dir,
    env: { EXPO_OFFLINE: '1', ...BUILD_FLAGS },
    quiet: true,
  });
}

export type BuiltApp = {
  name: string;
  /** The scratch folder; `dist` under it holds the web export. */
  dir: string;
  /** The gzip size of every script of the web export. */
  jsGzip: number;
};

const SOURCES: Record<'floor' | 'peer', () => string> = {
  floor: () => FLOOR_APP,
  peer: () => peerApp(appEnvFor(readPorts()).EXPO_PUBLIC_RECIPE_HOST!, scrolledTag()),
};

type AppName = keyof typeof SOURCES;

/** Writes one app into a fresh scratch folder. */
function writeApp(name: AppName): string {
  const dir = join(APPS, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['web', 'android'], android: { package: `com.example.bench.${name}` }, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), SOURCES[name]());
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
  return dir;
}

/** Builds one app afresh for the web as `npm run build:web` builds the app (its flags, minifier, page and twins), so both are served alike. */
export async function buildApp(name: AppName): Promise<BuiltApp> {
  const dir = writeApp(name);
  await expoExport(dir, 'web', 'dist');
  const page = join(dir, 'dist', 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')).html);
  precompressDir(join(dir, 'dist'));
  const js = join(dir, 'dist', '_expo', 'static', 'js', 'web');
  const jsGzip = readdirSync(js)
    .filter((n) => n.endsWith('.js'))
    .reduce((sum, n) => sum + gzipSync(readFileSync(join(js, n)), { level: 9 }).length, 0);
  return { name, dir, jsGzip };
}

/** Serves an app's web export as the app's own is served, on a port the system picks. */
export function serveApp(app: BuiltApp): Promise<RunningServer> {
  return startStaticServer({ root: join(app.dir, 'dist'), port: 0 });
}

/** The bytes of the Hermes bytecode files in an Android export. */
export function hermesBytes(exportDir: string): number {
  const js = join(exportDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(js).filter((n) => n.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`${js} holds no Hermes bytecode`);
  return files.reduce((sum, n) => sum + statSync(join(js, n)).size, 0);
}

/** Builds one app afresh for Android and gives its Hermes bytecode's size. */
export async function androidApp(name: AppName): Promise<number> {
  const dir = writeApp(name);
  await expoExport(dir, 'android', 'dist-android');
  return hermesBytes(join(dir, 'dist-android'));
}
