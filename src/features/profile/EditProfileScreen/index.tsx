/*
 * Lets the signed-in user edit their profile and sends the differences to the server. The stored
 * record is copied into form state when the screen mounts; the fields change that copy, while the
 * record stays the measure of what has changed. "Save" is enabled once the two differ, then checks
 * the name and the date, builds a multipart body from the changed parts and goes back when the
 * call returns. A picked picture is checked first and then kept in two states, one to show and one
 * to send.
 */
import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import AppButton from '@/components/AppButton';
import AppHeader from '@/components/AppHeader';
import AppText from '@/components/AppText';
import DropDown from '@/components/DropDown';
import IconButton from '@/components/IconButton';
import RemoteImage from '@/components/RemoteImage';
import ScreenWrapper from '@/components/ScreenWrapper';
import { describeError, logger, ToastRef } from '@/handles';
import { showFailure } from '@/helpers/feedback';
import { isValidFullName } from '@/helpers/Validations';
import { imagePicker } from '@/platform/imagePicker';
import { updateProfile } from '@/services/account';
import { operationMessage } from '@/services/failures';
import { useAppSelector } from '@/store';
import { Fonts } from '@/theme/Fonts';
import { ms } from '@/theme/metrics';
import { PRIMARY_FILL } from '@/theme/Theme';
import { useAppTheme } from '@/theme/useAppTheme';

import {
  changedParts,
  formatDOBText,
  formFrom,
  hasChanges,
  mainPicture,
  pictureProblem,
  type ProfileForm,
} from './profileForm';

const validationError = (message: string) =>
  ToastRef.showToast({ title: 'Validation Error', message, type: 'error' });

/**
 * Turns the changed parts into a multipart body, in the order changedParts gives them. A part with
 * a file goes through the image picker module, which knows how to attach a picked image; the
 * others are plain text fields.
 */
function buildForm(form: ProfileForm, record: Parameters<typeof changedParts>[1]): FormData {
  const body = new FormData();
  for (const part of changedParts(form, record)) {
    if ('file' in part) imagePicker.appendImage(body, part.field, part.file, part.name);
    else body.append(part.field, part.value);
  }
  return body;
}

/** Edits the name, date of birth, gender and picture of the signed-in user's profile. */
export default function EditProfileScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  // Undefined when no profile is stored; the form helpers below are handed that value as it is.
  const record = useAppSelector((state) => state.authReducer.userProfile?.data);
  // A copy taken once: later changes to the record do not reach the fields.
  const [form, setForm] = useState<ProfileForm>(() => formFrom(record));
  // The address of the picture on display. The file to send is kept apart, in the form's
  // profile_img, so showing the stored picture does not make it part of a save.
  const [picture, setPicture] = useState(() => mainPicture(record));
  const [loading, setLoading] = useState(false);
  // Merges into the latest form, so two changes made before the next render do not overwrite each
  // other.
  const change = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));

  const onEditImage = async () => {
    try {
      const image = await imagePicker.pickImage();
      // No image means there is nothing to apply, as when the user closes the picker; the form
      // stays as it was and no message appears.
      if (!image) return;
      const problem = pictureProblem(image);
      // Checked before either state is touched, so a refused picture leaves the previous one on
      // screen and in the form.
      if (problem) {
        ToastRef.showToast({ title: 'Picture not accepted', message: problem, type: 'error' });
        return;
      }
      // The preview and the file to send are set together; changing just one would show a picture
      // other than the one saved.
      setPicture(image.uri);
      change({ profile_img: image });
    } catch (error) {
      // A failing picker is logged and not shown to the user, and the screen stays usable.
      logger.warn('imageUploadError---->', describeError(error));
    }
  };

  const onSubmit = async () => {
    const nameCheck = isValidFullName(form.name);
    // The check returns true or the message to show. It has to be compared with true, because a
    // message is itself a truthy string and would pass a plain condition.
    if (nameCheck !== true) {
      validationError(nameCheck);
      return;
    }
    // Refuses a date the user has emptied. A record without a date passes, because its missing
    // value is not an empty string, although the field shows both the same way.
    if (form.dob === '') {
      validationError('Date of Birth is requiered.');
      return;
    }
    // Set after the checks, so a refused form does not leave the button loading.
    setLoading(true);
    try {
      const answer = await updateProfile(buildForm(form, record));
      // Success has to be exactly true for the toast; with another answer the screen closes
      // without one.
      if (answer?.success === true) {
        ToastRef.showToast({
          title: 'Updated',
          message: 'Profile updated successfully',
          type: 'success',
        });
      }
      // Reached whenever the call returned. A thrown failure skips it, so the user stays on the
      // form with the edits intact.
      navigation.goBack();
    } catch (failure) {
      showFailure(failure, { text: operationMessage });
    } finally {
      // Runs after a failure too, so "Save" can be pressed again.
      setLoading(false);
    }
  };

  // Worked out on each render against the current record, so changing a field back to its stored
  // value disables "Save" again.
  const canSave = hasChanges(form, record);
  // Taps that a control handles work while the keyboard is open, so "Save" does not need a first
  // tap to close it. The date is formatted on each change, and its limit of 10 fits eight digits
  // and two hyphens. The first gender option carries the current value, so with Female chosen,
  // picking "Select Gender" leaves Female in place. An empty picture address is passed on as
  // undefined.
  return (
    <ScreenWrapper showPlayer={false}>
      <AppHeader isBack />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={[styles.title, { color: colors.text }]} accessibilityRole="header">
          Edit Profile
        </AppText>
        <View style={styles.pictureBox}>
          <RemoteImage
            uri={picture || undefined}
            style={styles.picture}
            accessibilityLabel="Profile picture"
          />
          <IconButton
            icon="edit"
            size={ms(14)}
            tint={colors.white}
            label="Change profile picture"
            onPress={onEditImage}
            style={[
              styles.pictureEdit,
              { backgroundColor: PRIMARY_FILL, borderColor: colors.background },
            ]}
          />
        </View>
        <Field label="Full Name">
          <FormInput
            label="Full Name"
            value={form.name}
            onChangeText={(name) => change({ name })}
          />
        </Field>
        <Field label="Username">
          <FormInput label="Username" value={form.user_name} readOnly />
        </Field>
        <Field label="Email">
          <FormInput label="Email" value={form.email} readOnly />
        </Field>
        <Field label="Date of Birth">
          <FormInput
            label="Date of Birth"
            value={form.dob ?? ''}
            onChangeText={(text) => change({ dob: formatDOBText(text) })}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={10}
            placeholder="YYYY-MM-DD"
          />
        </Field>
        <Field label="Mobile Number">
          <View style={[styles.input, styles.readOnly, { borderColor: colors.lightgrey }]}>
            <AppText style={[styles.inputText, { color: colors.text }]}>{form.number}</AppText>
          </View>
        </Field>
        <Field label="Gender">
          <DropDown
            label="Gender"
            // As wide and as high as the fields above it.
            style={[styles.input, styles.select, { backgroundColor: colors.background2 }]}
            value={form.gender || undefined}
            placeHolder="Select Gender"
            data={[
              { label: 'Select Gender', value: form.gender },
              { label: 'Male', value: 'Male' },
              { label: 'Female', value: 'Female' },
            ]}
            onSelect={(option) => change({ gender: String(option.value ?? '') })}
          />
        </Field>
        <AppButton
          onPress={onSubmit}
          loading={loading}
          loaderColor={colors.white}
          disabled={!canSave || loading}
          accessibilityLabel="Save"
          style={[styles.save, { backgroundColor: PRIMARY_FILL }, !canSave && styles.saveDisabled]}
        >
          <AppText style={[styles.saveText, { color: colors.white }]}>Save</AppText>
        </AppButton>
      </ScrollView>
    </ScreenWrapper>
  );
}

/**
 * Puts the visible caption above a control. The control is given its label separately, since this
 * text is not tied to it for screen readers.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <AppText style={[styles.label, { color: colors.textSeconday }]}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * A text input in the form's style. The spread comes first, so the properties set here win over
 * those passed in. A read-only input keeps showing its value but cannot be edited and is faded.
 */
function FormInput({
  label,
  readOnly = false,
  ...input
}: {
  label: string;
  value: string;
  readOnly?: boolean;
  onChangeText?: (text: string) => void;
  keyboardType?: 'number-pad';
  inputMode?: 'numeric';
  maxLength?: number;
  placeholder?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <TextInput
      {...input}
      editable={!readOnly}
      accessibilityLabel={label}
      placeholderTextColor={colors.grey}
      allowFontScaling={false}
      style={[
        styles.input,
        styles.inputText,
        { color: colors.text, borderColor: colors.lightgrey, backgroundColor: colors.background2 },
        readOnly && styles.readOnly,
      ]}
    />
  );
}

/**
 * Shared by the width, the height and, halved, the corner radius, so the picture stays a circle if
 * the size changes.
 */
const PICTURE = ms(110);

/**
 * The input style is shared by the text fields, the mobile number box and the gender drop-down, so
 * one change of height keeps them aligned. The faded look of "Save" follows whether there is
 * something to save, not whether a save is running.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: ms(20), paddingBottom: ms(30) },
  title: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(22), marginVertical: ms(14) },
  pictureBox: { alignSelf: 'center', marginBottom: ms(16) },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2 },
  pictureEdit: {
    position: 'absolute',
    right: 0,
    bottom: ms(4),
    width: ms(32),
    height: ms(32),
    borderRadius: ms(16),
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginBottom: ms(14), gap: ms(6) },
  label: { fontFamily: Fonts.poppins.regular, fontSize: ms(13) },
  input: {
    height: ms(46),
    borderRadius: ms(10),
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: ms(12),
    justifyContent: 'center',
  },
  inputText: { fontFamily: Fonts.poppins.regular, fontSize: ms(14) },
  readOnly: { opacity: 0.55 },
  select: { alignSelf: 'stretch', justifyContent: 'space-between' },
  save: {
    marginTop: ms(10),
    height: ms(50),
    borderRadius: ms(25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveDisabled: { opacity: 0.7 },
  saveText: { fontFamily: Fonts.poppins.semiBold, fontSize: ms(15) },
  pressed: { opacity: 0.8 },
});
