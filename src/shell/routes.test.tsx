/*
 * Checks that one entry in a route table is enough for a page to be linked, exported by its chunk
 * and shown by a navigator. The first group passes a table with a Hello page added to linksOf,
 * screensModule and screensOf, while the app's own table stays as it is. The last group runs the
 * app's readers over sample paths and counts how many accept each.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { screensModule } from '../../scripts/write_route_screens';
import { fixedLink, ok, readQuery } from './link_reading';
import { HOME, linksOf, parseLinkPath } from './link_paths';
import { screensOf } from './route_screens';
import { page, params, type RouteTable, routes } from './routes';

function HelloScreen({ route }: { route: { params: { name: string } } }) {
  return <Text>{`你好 ${route.params.name}`}</Text>;
}

// The app's table with one page more, as a new page is added: one entry.
const table = {
  ...routes,
  Hello: page({
    params: params<{ name: string }>(),
    screen: { from: '../features/hello/hello_screen', name: 'HelloScreen' },
    chunk: 'later',
    link: {
      paths: ['hello'],
      // Exactly one segment must follow, so "/hello" and "/hello/a/b" give null and are not read
      // by this page. Decoding undoes the encodeURIComponent in write.
      read: (_, rest) => (rest.length === 1 && rest[0] !== undefined ? ok({ name: decodeURIComponent(rest[0]) }) : null),
      write: (p) => `/hello/${encodeURIComponent(p.name)}`,
    },
  }),
} satisfies RouteTable;

describe('a page added to the route table', () => {
  it('is linked: its path reads as its route, and the route writes its path', () => {
    const links = linksOf(table, HOME);
    expect(links.parse('/hello/%E5%B0%8F%E6%98%8E')).toEqual({ target: { name: 'Hello', params: { name: '小明' } }, problem: null });
    expect(links.pathOf({ name: 'Hello', params: { name: '小明' } })).toBe('/hello/%E5%B0%8F%E6%98%8E');
    // The app's own table does not know it.
    expect(parseLinkPath('/hello/x')).toEqual({ target: HOME, problem: 'no page at this path' });
  });

  it('is loaded by its chunk: the later chunk exports its screen by route name, the home chunk does not', () => {
    expect(screensModule(table, 'later')).toContain("export { HelloScreen as Hello } from '../features/hello/hello_screen';");
    expect(screensModule(table, 'home')).not.toContain('Hello');
    expect(screensModule(table, 'home')).toContain("export { TabShell as MyStatefulWidget } from './tab_shell';");
  });

  it('is routed: the navigator built from the table opens it at its path', async () => {
    // These chunks hold two components only, so the filter below must leave out the other pages:
    // screensOf throws at the first page its chunk lacks.
    const chunks = { home: { MyStatefulWidget: () => <Text>shell</Text> }, later: { Hello: HelloScreen } };
    const built = screensOf(table, chunks, (name) => name === 'MyStatefulWidget' || name === 'Hello');
    expect(built.map((s) => s.name)).toEqual(['MyStatefulWidget', 'Hello']);
    const Stack = createNativeStackNavigator();
    const links = linksOf(table, HOME);
    render(
      <NavigationContainer
        linking={{
          prefixes: ['shipu://'],
          getInitialURL: async () => 'shipu://hello/%E5%B0%8F%E6%98%8E',
          // HOME goes under the linked page. The state gives no index, so the stack opens on its
          // last route, Hello.
          getStateFromPath: (path) => ({ routes: [HOME, links.parse(path).target].map((r) => ({ name: r.name, params: r.params as object })) }),
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {built.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The container waits for the promise from getInitialURL before it draws the navigator; the
    // empty act lets that settle.
    await act(async () => {});
    expect(await screen.findByText('你好 小明')).toBeTruthy();
  });

  it('is refused where its chunk lacks its screen, or its name cannot be an export', () => {
    // Both chunks are empty, and MyStatefulWidget is the table's first entry, so it is the one the
    // error names.
    expect(() => screensOf(table, { home: {}, later: {} })).toThrow('route "MyStatefulWidget" has no screen in the home chunk');
    const bad = { '/hello': page({ params: params<undefined>(), screen: { from: './x', name: 'X' }, chunk: 'later', link: fixedLink('hello') }) };
    expect(() => screensModule(bad, 'later')).toThrow('route "/hello" cannot name an export');
  });
});

describe('the app\'s route table', () => {
  it('has each path read by one page at most, so the order of the entries never decides a link', () => {
    // Pages that share a first segment read disjoint paths (search with and without a keyword).
    const probes = ['/search', '/search?q=鸡蛋', '/recipe/1', '/recipe/1/cook', '/tag/1?in=2', '/saved/history', '/text/upgrade', '/feedback', '/shopping', '/category', '/landing'];
    for (const path of probes) {
      // "/search?q=鸡蛋" splits into "search" and "q=鸡蛋"; "/recipe/1/cook" then gives the segment
      // "recipe" and the rest ["1", "cook"].
      const [pathname = '', search = ''] = path.slice(1).split('?');
      const [segment, ...rest] = pathname.split('/');
      const query = readQuery(search)!;
      // A link with only a write, like WebViewPage's, has no paths and drops out at the first
      // test. A null from read leaves the path to another page.
      const readers = Object.entries(routes as RouteTable).filter(([, e]) => e.link?.paths?.includes(segment!) && e.link.read?.(segment!, rest, query) != null);
      // The path stands on both sides so that a failure shows which probe it was.
      expect([path, readers.length]).toEqual([path, 1]);
    }
  });
});
