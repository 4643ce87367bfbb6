/*
 * Shows the company's contact details from the site settings and, below them, a form that sends a
 * message. The upper part only reads: the settings come from the home data, and the map is drawn
 * when they give a usable position. The form keeps its texts and errors in local state; submit
 * checks the four fields, and if none is empty passes the request to useSubmit, which reports the
 * outcome on the page's snack bar.
 */
import { useState, type ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { OfficeMap } from '@/platform/maps/OfficeMap';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { officePosition } from '@/provider/officePosition';
import { useHolderRead } from '@/provider/registry';
import { contactUs, type ContactMessage } from '@/services/contact';
import { request } from '@/services/request';
import { SubmitButton, useSubmit } from '@/Widgets/form';
import { LabelledField } from '@/Widgets/LabelledField';
import { PageFrame } from '@/Widgets/PageFrame';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { CusDivider } from '@/Widgets/utils';

/**
 * A number, as CusDivider takes it; colours placed directly in a style on this page are CSS values
 * instead.
 */
const dividerColor = 0xffe0e0e0;
const EMPTY_FIELD = 'This field cannot be left empty !';

/**
 * One list for the type, the labels, the empty check and the drawing of the form. Its order is the
 * order in which the fields appear, and the names become part of the test IDs.
 */
const fields = ['fname', 'phone', 'email', 'message'] as const;
type Field = (typeof fields)[number];

/**
 * Translation keys, looked up with t while drawing. The Record type makes the compiler ask for a
 * key for every field.
 */
const labels: Record<Field, string> = {
  fname: 'ContactUs_Name_',
  phone: 'ContactUs_Phone_',
  email: 'ContactUs_Email_',
  message: 'ContactUs_Your_Message',
};

/**
 * One row with icon, title and value. A null value still draws the row, with an empty text, so the
 * layout stays the same when a setting is missing. The icon repeats what the title says and is
 * hidden from screen readers by three properties, since iOS, Android and the web each look at a
 * different one. The value is selectable so that an address or number can be copied.
 */
function DetailTile({ icon, label, value, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; value: string | null; testID: string }) {
  const theme = useHolderRead(Theme);
  return (
    <View style={styles.tile} testID={testID}>
      <View style={styles.iconBox} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <MaterialIcons name={icon} size={20} color="#000000" />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: cssColor(theme.txtcolor) }]}>{label}</Text>
        <Text testID={`${testID}-value`} selectable style={[styles.tileValue, { color: cssColor(theme.txtcolor) }]}>
          {value ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The company's address, office map, e-mail and phone from the site settings, and the contact form. */
export function ContactUsScreen() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  // Null as long as no home document is loaded. The page then still draws, with empty detail rows
  // and without a map.
  const site = useHolderRead(HomeDataProvider).homeModel?.settings ?? null;
  // Gives null when the settings hold no usable coordinates, and the map with its padding is then
  // left out. The coordinates come as setting texts, such as "12.5", and the map receives numbers.
  const position = officePosition(site?.map_lat, site?.map_long);
  const [messenger, snackBar] = usePageSnackBar();
  const [values, setValues] = useState<Record<Field, string>>({ fname: '', phone: '', email: '', message: '' });
  // Filled by submit and not by typing, so an error remains under a field until the next press.
  const [errors, setErrors] = useState<Partial<Record<Field, boolean>>>({});
  const failed = t('ContactUs_Form_submission_failed');
  // Both kinds of failure show the same text, so the user is not told whether the server refused
  // or never answered.
  const { busy, submit } = useSubmit(messenger, { refused: failed, noAnswer: failed });

  // Works out all four results before returning, so every empty field is marked in the same press.
  // With only the phone missing, refused is true for phone and false for the other three, and
  // nothing is sent.
  const onSubmit = () => {
    const refused = Object.fromEntries(fields.map((name) => [name, values[name] === ''])) as Record<Field, boolean>;
    setErrors(refused);
    if (fields.some((name) => refused[name])) return;
    // The annotation has the compiler check that the form's field names still fit the message the
    // service expects.
    const sent: ContactMessage = { ...values };
    // The success function does no more than show the message; the texts stay in the form.
    void submit(
      () => request(contactUs, sent),
      () => messenger.showSnackBar(t('ContactUs_Form_submitted_successfully')),
    );
  };

  return (
    <PageFrame testID="contact-us" title={t('Contact_Us')} bar="secondary" snackBar={snackBar}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(theme.txtcolor) }]}>
          {t('ContactUs_Company_Details')}
        </Text>
        <View style={styles.gap20} />
        <CusDivider color={dividerColor} />
        <DetailTile testID="contact-detail-address" icon="location-on" label={t('ContactUs_ADDRESS_')} value={site?.default_address ?? null} />
        {position ? (
          <View style={styles.map}>
            <OfficeMap latitude={position.latitude} longitude={position.longitude} height={200} label={t('ContactUs_Office_map')} />
          </View>
        ) : null}
        <CusDivider color={dividerColor} />
        <DetailTile testID="contact-detail-email" icon="mail" label={t('ContactUs_EMAIL_')} value={site?.wel_email ?? null} />
        <CusDivider color={dividerColor} />
        <DetailTile testID="contact-detail-phone" icon="phone" label={t('ContactUs_PHONE_')} value={site?.default_phone ?? null} />
        <CusDivider color={dividerColor} />
        <View style={styles.gap30} />
        <Text accessibilityRole="header" style={[styles.heading, { color: cssColor(theme.txtcolor) }]}>
          {t('ContactUs_Keep_in_touch_with_us')}
        </Text>
        {fields.map((name) => (
          <LabelledField
            key={name}
            testID={`contact-${name}`}
            label={t(labels[name])}
            value={values[name]}
            onChangeText={(text) => setValues((v) => ({ ...v, [name]: text }))}
            error={errors[name] ? EMPTY_FIELD : null}
            maxLines={name === 'message' ? 3 : 1}
            keyboardType={name === 'phone' ? 'phone-pad' : name === 'email' ? 'email-address' : undefined}
          />
        ))}
        <View style={styles.buttonRow}>
          <SubmitButton testID="contact-submit" label={t('Submit_')} busy={busy} onPress={onSubmit} />
        </View>
        <View style={styles.gap30} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The icon box is a circle because its radius of 20 is half its side of 40. The two gap styles are
 * plain empty views used as spacing between the sections.
 */
const styles = StyleSheet.create({
  body: { padding: 18 },
  heading: { fontFamily: appFont, fontSize: 20, fontWeight: '500' },
  gap20: { height: 20 },
  gap30: { height: 30 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 10 },
  iconBox: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center' },
  tileText: { flex: 1 },
  tileTitle: { fontFamily: appFont, fontSize: 17, fontWeight: '600' },
  tileValue: { fontFamily: appFont, fontSize: 15, marginTop: 2 },
  map: { padding: 5, alignItems: 'stretch' },
  buttonRow: { alignItems: 'center', marginTop: 24 },
});
