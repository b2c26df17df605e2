/*
 * Lays out a heading, an optional control beside it and a horizontal list of class cards. It loads
 * nothing and keeps no state: the classes come from the parent, and scroll events go back to it.
 */
import { type ReactNode } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Text, View } from 'react-native';

import { geist, makeStyles } from '@/theme';

import { ClassCard } from '../card/ClassCard';
import { type ClassInfo } from '../models';

/**
 * The list's height is fixed because compact cards differ in height, with one or two title lines
 * and with or without a category; the row does not resize as they scroll by.
 */
const useStyles = makeStyles((t) => ({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { ...geist(800), fontSize: 18, color: t.p.ink },
  list: { height: 272 },
  row: { gap: 10 },
  card: { width: 230 },
}));

interface Props {
  title: string;
  classes: readonly ClassInfo[];
  /**
   * Sits at the right end of the heading; nothing is drawn when it is absent.
   */
  trailing?: ReactNode;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  testID: string;
}

/** A heading over a side-scrolling row of compact class cards. */
export function ClassRow({ title, classes, trailing, onScroll, testID }: Props) {
  const s = useStyles();
  return (
    <View testID={testID}>
      <View style={s.head}>
        <Text style={s.title} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
      <FlatList<ClassInfo>
        horizontal
        style={s.list}
        data={classes}
        keyExtractor={(c) => c.id}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={s.row}
        renderItem={({ item }) => (
          <View style={s.card}>
            <ClassCard info={item} compact />
          </View>
        )}
        onScroll={onScroll}
        scrollEventThrottle={100}
      />
    </View>
  );
}
