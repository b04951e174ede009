import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';
import { openPriceGroup } from './destinations';
import { type Overlays, useOverlays } from './overlays/overlay_provider';
import { RaisedButton } from './raised_button';
import { serviceRowMark } from './platform/page/take_over';
import { takeOverLayer, type Layer } from './platform/page/shell_model';
import { listRowRtl, rtlCenteredText, rtlText } from './platform/layout/rtl';
import { typeStyle } from './platform/layout/type_style';
import { texts } from './texts';
import { brandColor, contentMaxWidth, listTitle, white } from './theme';

/** What the category screen needs of its place in the tree. */
interface CategoryScreenContext {
  overlays: Overlays;
}

/** A service's price sheet: its name, the notice, and the button to the WhatsApp group. */
export function ServiceSheet({ title }: { title: string }) {
  return (
    <>
      <Text variant="titleLarge" style={[styles.sheetTitle, rtlCenteredText]} role="heading" aria-level={2}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={rtlCenteredText}>
        {texts.category.notice}
      </Text>
      {/* Raised, in the brand colour on the surface: large bold type is readable there (3:1 and more). */}
      <RaisedButton onPress={openPriceGroup} labelStyle={[styles.raisedLabel, rtlCenteredText]}>
        {texts.category.whatsApp}
      </RaisedButton>
    </>
  );
}

/** Opens the price sheet for one service and returns without waiting for it to close. */
function _showAfghanistanServiceModal(context: CategoryScreenContext, title: string, fromPage?: Layer): void {
  context.overlays.showSheet(<ServiceSheet title={title} />, title, fromPage);
}

function _buildSection(context: CategoryScreenContext, names: readonly string[]) {
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, rtlText]} role="heading" aria-level={2}>
        {texts.category.heading}
      </Text>
      {names.map((name, index) => (
        <Card key={name} style={styles.card} mode="elevated">
          <List.Item
            {...serviceRowMark(index)}
            title={name}
            titleStyle={[listTitle, rtlText]}
            titleNumberOfLines={0}
            style={listRowRtl.style}
            contentStyle={listRowRtl.contentStyle}
            onPress={() => _showAfghanistanServiceModal(context, name)}
            accessibilityRole="button"
            left={(props) => <List.Icon {...props} style={[props.style, listRowRtl.leading]} icon="add_call" color={brandColor} />}
            right={() => (
              <View style={styles.trailing}>
                <Icon source={{ source: 'arrow_forward_ios', direction: 'rtl' }} size={16} color={brandColor} />
              </View>
            )}
          />
        </Card>
      ))}
    </View>
  );
}

export function CategoryScreenContent() {
  const overlays = useOverlays();
  const context: CategoryScreenContext = { overlays };
  useEffect(() => {
    // A sheet the web page opened itself for a row tapped before the app ran: the app's is drawn in its place, open.
    const fromPage = takeOverLayer('sheet');
    const title = fromPage?.service != null ? texts.category.services[fromPage.service] : undefined;
    if (fromPage && title) _showAfghanistanServiceModal({ overlays }, title, fromPage);
    // Once per mount: the overlays never change.
  }, [overlays]);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="category-screen">
      {_buildSection(context, texts.category.services)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, width: '100%', maxWidth: contentMaxWidth, alignSelf: 'center' },
  section: { gap: 12 },
  // The flag's colour picture reaches a quarter of its size below the baseline: in a 28 sp line, Android 14's largest
  // text (a line that grows less than its letters) cut its foot off.
  heading: { fontWeight: 'bold', ...typeStyle(18, 32) },
  card: { backgroundColor: white },
  trailing: { justifyContent: 'center' },
  sheetTitle: { fontWeight: 'bold' },
  raisedLabel: { ...typeStyle(19, 28), fontWeight: 'bold' },
});
