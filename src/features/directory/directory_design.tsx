/**
 * Small building blocks shared by the directory's views: the drop-down field, the panel
 * card with its header, and the common text styles.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu } from 'react-native-paper';

import { MaterialIcons } from '@/core/icons';
import { directoryPalette, fontFaces, fontSize, sizes } from '@/core/theme';

export interface DropdownItem<V> {
  /**
   * Compared with `===` to find the item to show, so an object value must be the same reference as
   * the one held by the parent; strings and numbers match by content.
   */
  readonly value: V;
  readonly label: string;
}

/** A labelled field that opens a menu of `items`; choosing one calls `onChange`, even when it is the one shown. */
export function DirectoryDropdown<V>({
  label,
  value,
  items,
  onChange,
  enabled = true,
  leading,
  style,
  testID,
}: {
  label: string;
  value: V;
  /**
   * Shown in this order. The position is both the React key and the end of the item's test id:
   * with testID "sort", the third item is "sort.item.2".
   */
  items: readonly DropdownItem<V>[];
  onChange: (value: V) => void;
  enabled?: boolean;
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  // The first match wins when two items share a value. When none matches, the field stays usable:
  // it shows its label over an empty line, and the menu still lists the items.
  const shown = items.find((i) => i.value === value)?.label ?? '';
  // One element serves both branches below: on its own while closed, and as the menu's anchor
  // while open. Keeping it single means the field looks the same in both states.
  const anchor = (
    <Pressable
      disabled={!enabled}
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      aria-disabled={!enabled}
      style={[styles.field, !enabled && styles.disabled]}
      testID={testID}
    >
      {leading}
      <View style={styles.fieldText}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {shown}
        </Text>
      </View>
      <MaterialIcons name="arrow-drop-down" size={24} color={directoryPalette.muted} />
    </Pressable>
  );
  // The menu is mounted only while open: a mounted menu takes the focus for its anchor,
  // which would scroll the page to the field when it opens.
  return (
    <View style={style}>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
          {items.map((item, i) => (
            <Menu.Item
              key={i}
              title={item.label}
              titleStyle={styles.menuItem}
              onPress={() => {
                // This unmounts the whole menu and puts the bare anchor back. The parent hears of
                // the choice in the same press, and the field shows the new label only once the
                // parent passes the new `value`.
                setOpen(false);
                onChange(item.value);
              }}
              testID={testID === undefined ? undefined : `${testID}.item.${i}`}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

/** A white card with an icon and a title above its content. */
export function DirectoryPanel({ icon, title, children, testID }: { icon: ReactNode; title: string; children: ReactNode; testID?: string }) {
  // The icon is drawn as given, so its size and colour are the caller's choice. The children sit
  // straight in the card with no wrapper, so spacing between them is theirs too; only the header's
  // bottom margin is set here.
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.panelHeader}>
        {icon}
        <Text style={styles.panelTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * These set font, size and colour but no margins or line heights, so a view can put one in a style
 * array and add its own layout after it.
 */
export const directoryStyles = StyleSheet.create({
  body: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body, color: directoryPalette.ink },
  muted: { fontFamily: fontFaces.plex[400], fontSize: fontSize.label, color: directoryPalette.muted },
  strong: { fontFamily: fontFaces.plex[700], fontSize: fontSize.body, color: directoryPalette.ink },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: directoryPalette.ink },
  link: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: directoryPalette.navy },
});

/**
 * `fieldText` takes the room left between the leading element and the arrow. Its `minWidth: 0`
 * lets it shrink below the width of its text, so a long label ends in an ellipsis instead of
 * pushing the arrow out.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: sizes.control,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: directoryPalette.cardLine,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: directoryPalette.white,
  },
  disabled: { opacity: 0.5 },
  fieldText: { flex: 1, minWidth: 0 },
  label: { fontFamily: fontFaces.plex[400], fontSize: fontSize.caption, color: directoryPalette.muted },
  value: { fontFamily: fontFaces.plex[600], fontSize: fontSize.body, color: directoryPalette.ink },
  menuItem: { fontFamily: fontFaces.plex[400], fontSize: fontSize.body },
  panel: { backgroundColor: directoryPalette.white, borderRadius: 18, borderWidth: 1, borderColor: directoryPalette.cardLine, padding: 18 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  panelTitle: { flex: 1, fontFamily: fontFaces.manrope[800], fontSize: fontSize.titleMedium, color: directoryPalette.ink },
});
