import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { readAssetText } from '@/platform/assets';
import { logError } from '@/platform/log';

import { Category2 } from '../../data/category';
import { parseJson, requireObject } from '../../data/json_read';
import { type MainStackParamList } from '../../shell/navigation_types';
import { CardPressable } from '../../components/a11y';
import { type AppColors } from '../../theme/palette';
import { makeStyles } from '../../theme/use_app_colors';

/** The five channel sections, in tile order. */
export const gridFiles = [
  'assets/json/grid1.json',
  'assets/json/grid2.json',
  'assets/json/grid3.json',
  'assets/json/grid4.json',
  'assets/json/grid5.json',
] as const;

type Tile = { index: number; picture: number; first: string; second: string; share: number };

const tiles: readonly (readonly Tile[])[] = [
  [
    { index: 0, picture: require('../../../assets/images/a.jpg') as number, first: '冬日温暖补', second: '#进补冬日必做#', share: 1 },
    { index: 1, picture: require('../../../assets/images/b.jpg') as number, first: '开胃家常菜', second: '#想念妈妈的味道#', share: 1 },
  ],
  [
    { index: 2, picture: require('../../../assets/images/c.jpg') as number, first: '最"靓"西点', second: '#十分钟搞定#', share: 2 },
    { index: 3, picture: require('../../../assets/images/f.jpg') as number, first: '热门菜谱', second: '#本周流行#', share: 1 },
    { index: 4, picture: require('../../../assets/images/g.jpg') as number, first: '最新菜谱', second: '#24小时推荐#', share: 1 },
  ],
];

/** A packaged section file as a `Category2`; failures propagate. */
export async function loadCategory2(path: string): Promise<Category2> {
  const text = await readAssetText(path);
  return Category2.fromJson(requireObject(parseJson(text)));
}

/** The five channel tiles in the home header; each opens the list of its packaged section. */
export function ChannelGrid() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const styles = useStyles();
  // Filled as each file completes; the look does not depend on them, so no redraw.
  const gridCategories = useRef<(Category2 | null)[]>(gridFiles.map(() => null));

  useEffect(() => {
    const places = gridCategories.current;
    // loadGrid: all five reads start together; each fills only its own place.
    gridFiles.forEach((path, k) => {
      loadCategory2(path).then(
        (category) => {
          places[k] = category;
        },
        (e: unknown) => {
          logError(`loadCategory2 ${path} failed`, e);
        },
      );
    });
  }, []);

  const gridJumpTo = useCallback(
    (category: Category2) => {
      const nextlist = (category.nextlist ?? []).map((e) => ({ tagsId: e.tagsId, catename: e.catename }));
      navigation.push('ItemListPage', {
        category2: { id: category.id, catename: category.catename, nextlist: category.nextlist === null ? null : nextlist },
        category3: nextlist[0] ?? null,
      });
    },
    [navigation],
  );

  const onTile = useCallback(
    (k: number) => {
      const category = gridCategories.current[k];
      // Still loading or failed: the tap does nothing.
      if (category) gridJumpTo(category);
    },
    [gridJumpTo],
  );

  return (
    <View style={styles.grid} pointerEvents="box-none" testID="home-channel-grid">
      {tiles.map((row, r) => (
        <View key={r} style={styles.row} pointerEvents="box-none">
          {row.map((tile) => (
            <View key={tile.index} style={[styles.tile, { flex: tile.share }]} pointerEvents="box-none">
              {/* A packaged picture: the platform's own image part draws it, which the home tab's code carries anyway. Drags on it reach the list under the header. */}
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                <Image style={StyleSheet.absoluteFill} source={tile.picture} resizeMode="cover" accessible={false} aria-hidden />
              </View>
              {/* The tile is named by its first line; the second only describes it. */}
              <CardPressable label={tile.first} onPress={() => onTile(tile.index)} testID={`grid-tile-${tile.index + 1}`}>
                <Text style={styles.first}>{tile.first}</Text>
                <Text style={styles.second}>{tile.second}</Text>
              </CardPressable>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const GAP = 6;

const useStyles = makeStyles((c) => ({
  grid: { paddingHorizontal: GAP, paddingTop: GAP, backgroundColor: c.background },
  row: { flexDirection: 'row', marginBottom: GAP, gap: GAP },
  // Grows when its lines wrap (a narrow screen, large text): the header measures itself.
  tile: {
    minHeight: 50,
    paddingVertical: 3,
    paddingHorizontal: 2,
    borderRadius: 6,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { color: c.onPicture, fontSize: 15, fontWeight: 'bold', textAlign: 'center', ...shadow(c) },
  second: { color: c.onPicture, fontSize: 11, textAlign: 'center', marginTop: 1, ...shadow(c) },
}));

/** White text stays readable on light pictures. */
function shadow(c: AppColors) {
  return {
    textShadowColor: c.pictureTextShadow,
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 1 },
  } as const;
}
