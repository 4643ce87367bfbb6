import { Image } from 'expo-image';
import { useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { MaterialIcons } from '@/common/glyphIcons';
import { appFont, cssColor, Theme } from '@/common/Theme';
import { DialogModal } from '@/platform/dialogModal';
import type { PickedFile } from '@/platform/formFile.types';
import { pickPhoto } from '@/platform/pickers/pickers';
import type { PhotoSource } from '@/platform/pickers/pickers.types';
import { useHolder, useHolderRead } from '@/provider/registry';
import { UserProfile } from '@/provider/UserProfile';
import { updateProfile } from '@/services/profile';
import { request } from '@/services/request';
import { Scrim } from '@/Widgets/dialogs';
import { SubmitButton, useOpenFlag, useSubmit } from '@/Widgets/form';
import { LabelledField } from '@/Widgets/LabelledField';
import { PageFrame } from '@/Widgets/PageFrame';
import { PhotoSourceSheet } from '@/Widgets/PhotoSourceSheet';
import { usePageSnackBar } from '@/Widgets/SnackBar';
import { useRouteOpener } from '@/Widgets/useRouteOpener';
import { BackArrowButton, TitleBar } from '@/Widgets/utils';
import { FontAwesome6 } from '@/Widgets/icons';

const placeholderAvatar = require('~/assets/placeholder/avatar.png');

/** The six fields in the order they are drawn; the password starts empty. */
const fields = ['fname', 'lname', 'mobile', 'current_password', 'address', 'detail'] as const;
/**
 * Derived from the array, so adding a field there makes the compiler ask for its label and its
 * starting value as well.
 */
type FieldName = (typeof fields)[number];

/**
 * Translation keys, not display texts; each goes through t() when its field is drawn.
 */
const labels: Record<FieldName, string> = {
  fname: 'EditProfile_First_Name',
  lname: 'EditProfile_Last_Name',
  mobile: 'EditProfile_Mobile_No',
  current_password: 'EditProfile_Password_',
  address: 'EditProfile_Address_',
  detail: 'EditProfile_Detail_',
};

/**
 * Turns a profile value into text an input can hold. Null and undefined become an empty text, a
 * string stays as it is, and a number such as 9876501234 becomes "9876501234".
 */
function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The photo the avatar shows: the one picked now, the placeholder, or the saved one. */
function avatarSource(picked: PickedFile | null, userImg: string | null) {
  // Checked first so that a fresh choice is previewed before it has been uploaded.
  if (picked) return { uri: picked.uri };
  // The text "null" counts as no photo, as do null and the empty text; otherwise the address built
  // below would end in "user_img/null".
  if (!userImg || userImg === 'null') return placeholderAvatar;
  // The path is appended without a separator, so the base URL has to end with a slash.
  return { uri: `${settings().baseUrl}images/user_img/${userImg}` };
}

function MenuButton({ label, entry, onChoose }: { label: string; entry: string; onChoose(): void }) {
  const [open, setOpen] = useState(false);
  const theme = useHolderRead(Theme);
  return (
    <>
      <Pressable testID="edit-profile-menu" accessibilityRole="button" accessibilityLabel={label} onPress={() => setOpen(true)} hitSlop={10} style={styles.menuButton}>
        <FontAwesome6 name="ellipsis-vertical" solid size={20} color={cssColor(theme.txtcolor)} />
      </Pressable>
      <DialogModal visible={open} label={label} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Scrim onPress={() => setOpen(false)} />
        <View style={styles.menu} accessibilityRole="menu">
            <Pressable
              testID="edit-profile-change-password"
              accessibilityRole="menuitem"
              style={styles.menuEntry}
              onPress={() => {
                setOpen(false);
                onChoose();
              }}
            >
              <Text style={styles.menuText}>{entry}</Text>
            </Pressable>
        </View>
      </DialogModal>
    </>
  );
}

/** The learner's own profile: names, mobile, address, detail and photo, confirmed by the current password. */
export function EditProfile() {
  const { t } = useTranslation();
  const theme = useHolderRead(Theme);
  const holder = useHolder(UserProfile);
  const profile = holder.profileInstance;
  const opener = useRouteOpener();
  const navigation = useNavigation();
  const open = useOpenFlag();
  const [messenger, snackBar] = usePageSnackBar();
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    fname: textOf(profile.fname),
    lname: textOf(profile.lname),
    mobile: textOf(profile.mobile),
    current_password: '',
    address: textOf(profile.address),
    detail: textOf(profile.detail),
  }));
  const [errors, setErrors] = useState<Partial<Record<FieldName, boolean>>>({});
  const [hidePassword, setHidePassword] = useState(true);
  const [pickedImage, setPickedImage] = useState<PickedFile | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const { busy, submit } = useSubmit({});

  const choosePhoto = async (source: PhotoSource) => {
    try {
      const photo = await pickPhoto(source);
      if (photo && open.current) setPickedImage(photo);
    } catch (e) {
      debugLog('Exception: ', e);
    } finally {
      if (open.current) setSheetOpen(false);
    }
  };

  const onUpdate = () => {
    const refused = Object.fromEntries(fields.map((name) => [name, values[name] === ''])) as Record<FieldName, boolean>;
    setErrors(refused);
    if (fields.some((name) => refused[name])) return;
    void submit(
      async () => {
        const outcome = await request(updateProfile, { email: textOf(profile.email), ...values, user_img: pickedImage });
        if (!outcome.ok || outcome.value !== 'saved') return outcome;
        try {
          await holder.fetchUserProfile();
        } catch (e) {
          // Saved all the same: the tab shows the new values at the next profile load.
          debugLog('Exception: ', e);
        }
        return outcome;
      },
      (saved) => messenger.showSnackBar(t(saved === 'saved' ? 'EditProfile_Profile_Updated' : 'EditProfile_Incorrect_Password')),
      () => messenger.showSnackBar(t('EditProfile_Update_failed')),
    );
  };

  return (
    <PageFrame testID="edit-profile" snackBar={snackBar}>
      <TitleBar
        testID="edit-profile-bar"
        title={t('EditProfile_Edit_Profile')}
        foreground={theme.txtcolor}
        background={theme.appBackground}
        leading={<BackArrowButton color={theme.txtcolor} onPress={() => navigation.goBack()} />}
        trailing={
          <MenuButton
            label={t('EditProfile_More_options')}
            entry={t('Change_Password')}
            onChoose={() => opener.pushNamed('passwordReset', { mode: 'profile' })}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBlock}>
          <Image testID="edit-profile-avatar" accessibilityLabel={t('EditProfile_Profile_photo')} source={avatarSource(pickedImage, profile.user_img)} style={styles.avatar} contentFit="cover" />
          <Pressable
            testID="edit-profile-photo"
            accessibilityRole="button"
            accessibilityLabel={t('EditProfile_Change_photo')}
            onPress={() => setSheetOpen(true)}
            style={styles.badge}
          >
            <MaterialIcons name="photo-camera" size={20} color="#FFFFFF" />
          </Pressable>
        </View>
        {fields.map((name) => (
          <LabelledField
            key={name}
            testID={`edit-profile-${name}`}
            label={t(labels[name])}
            labelSize={20}
            value={values[name]}
            onChangeText={(text) => setValues((v) => ({ ...v, [name]: text }))}
            error={errors[name] ? t('EditProfile_This_field_cannot_be_left_empty') : null}
            maxLines={name === 'detail' ? 3 : 1}
            secure={name === 'current_password' && hidePassword}
            keyboardType={name === 'mobile' ? 'phone-pad' : undefined}
            trailing={
              name === 'current_password' ? (
                <Pressable
                  testID="edit-profile-eye"
                  accessibilityRole="button"
                  accessibilityLabel={t(hidePassword ? 'EditProfile_Show_password' : 'EditProfile_Hide_password')}
                  onPress={() => setHidePassword((h) => !h)}
                  hitSlop={8}
                  style={styles.eye}
                >
                  <MaterialIcons name={hidePassword ? 'visibility-off' : 'visibility'} size={22} color="#757575" />
                </Pressable>
              ) : undefined
            }
          />
        ))}
        <View style={styles.buttonGap} />
        <SubmitButton testID="edit-profile-update" label={t('EditProfile_Update_')} busy={busy} onPress={onUpdate} />
      </ScrollView>
      <PhotoSourceSheet
        visible={sheetOpen}
        label={t('EditProfile_Change_photo')}
        libraryLabel={t('EditProfile_Photo_Library')}
        cameraLabel={t('EditProfile_Camera_')}
        onChoose={(source) => void choosePhoto(source)}
        onClose={() => setSheetOpen(false)}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingVertical: 10, alignItems: 'center' },
  // A tap target of at least 24 x 24 around the 22 px eye.
  eye: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  avatarBlock: { width: 130, height: 130, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  avatar: { width: 110, height: 110, borderRadius: 55, backgroundColor: '#E0E0E0' },
  badge: {
    position: 'absolute',
    right: 7,
    bottom: 7,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { height: 15 },
  menuButton: { paddingHorizontal: 20, paddingVertical: 8 },
  menu: {
    position: 'absolute',
    top: 48,
    right: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 160 },
  menuText: { fontFamily: appFont, fontSize: 16, color: '#3F4654' },
});
