import { Icon, type IconName } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { Fragment, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type SavedListKey } from '../../data/store_schema';
import { SAVED_LISTS } from '../saved/saved_lists';
import { TEXT_PAGES } from './text_pages';
import { type TextName } from '../../shell/link_paths';
import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';

const header = require('../../../assets/default/mine1.jpg') as number;

type Navigation = NativeStackNavigationProp<MainStackParamList>;

const CARD_TOP = 120;
const LIST_TOP = 200;
const ROW_HEIGHT = 50;

/** One entry row: icon, left-aligned label and chevron at 1 : 8 : 1; the whole row is the tap target. */
export function buildItem(label: string, icon: IconName, open: () => void): ReactElement {
  return <EntryRow label={label} icon={icon} open={open} />;
}

function EntryRow({ label, icon, open }: { label: string; icon: IconName; open: () => void }) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Pressable style={styles.row} onPress={open} accessibilityRole="button" accessibilityLabel={label}>
      <View style={styles.rowIcon}>
        <Icon name={icon} size={22} color={c.textSecondary} />
      </View>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowIcon}>
        <Icon name="chevron-right" size={24} color={c.textTertiary} />
      </View>
    </Pressable>
  );
}

function CardButton({ label, icon, open }: { label: string; icon: IconName; open: () => void }) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Pressable style={styles.cardButton} onPress={open} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={28} color={c.orange} />
      <Text style={styles.cardLabel}>{label}</Text>
    </Pressable>
  );
}

type Entry = { label: string; icon: IconName; open: (navigation: Navigation) => void };

/** Always opens: a build without a feedback address lets the page copy the text instead. */
const openFeedback: Entry['open'] = (navigation) => navigation.push('FeedBack');

function textEntry(name: TextName, { icon }: { icon: IconName }): Entry {
  const { title, path } = TEXT_PAGES[name];
  return { label: title, icon, open: (navigation) => navigation.push('PolicyPage', { title, path }) };
}

const entries: readonly Entry[] = [
  textEntry('privacy-policy', { icon: 'privacy-tip' }),
  textEntry('user-agreement', { icon: 'description' }),
  { label: '意见反馈', icon: 'feedback', open: openFeedback },
  textEntry('upgrade', { icon: 'system-update' }),
  textEntry('about-us', { icon: 'info-outline' }),
];

/**
 * The mine tab: header picture, the card with the two saved lists, and the
 * five entry rows. It loads nothing; every entry only opens a page.
 */
export function MineScreen() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const { width, height } = useContentSize();

  const openList = (list: { storageKey: SavedListKey; title: string }) => () => navigation.push('MineListPage', { ...list });

  return (
    // Scrolls only when the tab is shorter than its rows (a phone on its side).
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image
        source={header}
        style={{ width, height: height / 4 }}
        contentFit="cover"
        accessible={false}
        aria-hidden
        testID="mine-header"
      />
      <View style={styles.card} testID="mine-card">
        <CardButton label={SAVED_LISTS.favorites.title} icon="favorite-border" open={openList(SAVED_LISTS.favorites)} />
        <View style={styles.cardDivider} />
        <CardButton label={SAVED_LISTS.history.title} icon="history" open={openList(SAVED_LISTS.history)} />
        <View style={styles.cardDivider} />
        <CardButton label="买菜清单" icon="shopping-basket" open={() => navigation.push('ShoppingListPage')} />
        <View style={styles.cardDivider} />
        <CardButton label="一周菜单" icon="restaurant" open={() => navigation.push('PlanPage')} />
      </View>
      <View style={styles.list} testID="mine-entries">
        {entries.map((entry, i) => (
          <Fragment key={entry.label}>
            {i > 0 ? <View style={styles.rowDivider} /> : null}
            {buildItem(entry.label, entry.icon, () => entry.open(navigation))}
          </Fragment>
        ))}
      </View>
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { minHeight: LIST_TOP + entries.length * ROW_HEIGHT + 16 },
  card: {
    position: 'absolute',
    top: CARD_TOP,
    left: 16,
    right: 16,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 8,
    elevation: 2,
    shadowColor: c.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  cardButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  cardLabel: { marginTop: 4, fontSize: 14, color: c.textPrimary },
  cardDivider: { width: StyleSheet.hairlineWidth, height: 40, backgroundColor: c.divider },
  list: { position: 'absolute', top: LIST_TOP, left: 0, right: 0 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: c.background },
  rowIcon: { flex: 1, alignItems: 'center' },
  rowLabel: { flex: 8, fontSize: 15, color: c.textPrimary, textAlign: 'left' },
  rowDivider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
