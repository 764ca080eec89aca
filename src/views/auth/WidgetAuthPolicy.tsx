/*
 * Lists a country's documents as tappable rows, each opening its link through ServiceTools, with a
 * line between rows and a caption at the bottom. It keeps no state: the rows follow the order of
 * the country's list, and an empty list leaves just the spacing and the caption.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTranslates } from '@/app/app_translates/AppTranslates';
import type { Country } from '@/app/models/localizations/Country';
import { ServiceTools } from '@/app/services/ServiceTools';
import { AppColors } from '@/app/theme/AppColors';
import { di } from '@/support/app/ServiceLocator';
import { CustomTextStyle } from '@/support/tools/CustomTextStyle';
import { Pressable } from '@/support/tools/Pressable';

import { AppIcon } from '../widgets/AppIcon';

const rowStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 14, height: 1.3 });
const captionStyle = new CustomTextStyle({ color: AppColors.ink, fontSize: 24, height: 1.05 });

/** The sheet of the country's agreements; a row opens its document. */
export function WidgetAuthPolicy({ country }: { country: Country }): React.JSX.Element {
  // The index is part of each key, so two documents with the same id still get distinct keys. A
  // row without a name shows its link instead. Separators stand only between rows: three documents
  // get lines after the first and second.
  const documents = country.document;
  return (
    <View style={styles.root} testID="WidgetAuthPolicy">
      <View style={styles.top} />
      {documents.map((document, i) => (
        <View key={`${document.id}.${i}`}>
          <Pressable
            accessibilityRole="link"
            testID={`WidgetAuthPolicy.row.${i}`}
            onPress={() => di.get(ServiceTools).launch(document.link)}
            style={styles.row}
          >
            <AppIcon icon="assets/icons/file.svg" width={22} color={AppColors.ink} />
            <Text style={[rowStyle.style, styles.rowText]}>{document.nameLink || document.link}</Text>
          </Pressable>
          {i < documents.length - 1 ? <View style={styles.separator} /> : null}
        </View>
      ))}
      <View style={styles.bottom} />
      <Text style={[captionStyle.style, styles.caption]}>{AppTranslates.authDocumentsLabel.text}</Text>
    </View>
  );
}

/**
 * The row text takes the width left beside the icon, so a long name or link wraps instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 25, paddingBottom: 30 },
  top: { height: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowText: { flex: 1, marginLeft: 14 },
  separator: { height: 2, borderRadius: 1, backgroundColor: AppColors.inkLine },
  bottom: { height: 44 },
  caption: { opacity: 0.6 },
});
