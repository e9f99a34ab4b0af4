import { Text, View } from 'react-native';

import { useLoad } from '@/hooks/use_load';
import { log, logError } from '@/platform/log';

import { type Category2, decodeCategoryTree } from '../../data/category';
import { type ItemListParams, type MainStackParamList, type SharedPageProps, type TagLinkParams } from '../../shell/navigation_types';
import { BackControl } from '../../components/back_control';
import { makeStyles } from '../../theme/use_app_colors';
import { gridFiles, loadCategory2 } from '../home/channel_grid';
import { CATEGORY_FILE, itemListParams } from './category_screen';
import { TagRecipesScreen } from './tag_recipes_screen';

/** Every packaged section: the category tree's, then the five channels'. A file that cannot be read is skipped (logged). */
async function packagedSections(): Promise<Category2[]> {
  const tree = decodeCategoryTree(CATEGORY_FILE).then((top) => top.flatMap((c) => c.nextlist ?? []));
  const grids = gridFiles.map((path) => loadCategory2(path).then((c) => [c]));
  const read = await Promise.allSettled([tree, ...grids]);
  return read.flatMap((r) => {
    if (r.status === 'fulfilled') return r.value;
    logError('tag link: sections unreadable', r.reason);
    return [];
  });
}

/**
 * The list page for a linked tag: the named section when it holds the tag,
 * else the first packaged section that does; null when none does.
 */
export async function resolveTagLink({ tagsId, sectionId }: TagLinkParams['link']): Promise<ItemListParams | null> {
  if (tagsId === null) return null;
  const sections = await packagedSections();
  const holds = (s: Category2) => (s.nextlist ?? []).find((e) => e.tagsId === tagsId);
  const named = sectionId === null ? undefined : sections.find((s) => s.id === sectionId && holds(s) !== undefined);
  const section = named ?? sections.find((s) => holds(s) !== undefined);
  const entry = section === undefined ? undefined : holds(section);
  return section === undefined || entry === undefined ? null : itemListParams(section, entry);
}

/** A linked tag that no packaged section holds. */
function UnknownTag() {
  const styles = useStyles();
  return (
    <View style={styles.page} role="main">
      <View style={styles.bar}>
        <BackControl variant="bar" />
      </View>
      <Text style={styles.text}>没有找到这个分类</Text>
    </View>
  );
}

/** While the sections are read. */
function Blank() {
  return <View style={useStyles().page} />;
}

/** The tag list page: opened from the app with its section, or by link with IDs that are looked up first. */
export function TagListRoute({ route }: SharedPageProps<MainStackParamList['ItemListPage']>) {
  const params = route.params;
  const link = 'link' in params ? params.link : null;
  // undefined: still looking.
  const { data: found } = useLoad(async (): Promise<ItemListParams | null> => {
    if (link === null) return null;
    try {
      const resolved = await resolveTagLink(link);
      if (resolved === null) log(`tag link: no section holds tag "${link.tagsId ?? ''}"`);
      return resolved;
    } catch (e) {
      logError('tag link: lookup failed', e);
      return null;
    }
  }, [link]);

  if (!('link' in params)) return <TagRecipesScreen route={{ params }} />;
  if (found === undefined) return <Blank />;
  if (found === null) return <UnknownTag />;
  return <TagRecipesScreen route={{ params: found }} />;
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  text: { marginTop: 80, textAlign: 'center', fontSize: 15, color: c.textSecondary },
}));
