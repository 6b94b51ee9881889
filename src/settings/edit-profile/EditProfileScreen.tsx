/*
 * Draws the profile form from the state of an EditProfileModel and passes edits, saving,
 * refreshing and navigation back to it. While the state says loading, a spinner takes the place of
 * the whole form; otherwise the names and the phone number can be edited and the email is only
 * displayed. Pressing the save button and submitting from an editable field run the same
 * updateProfile. The texts live in the model's state, so they do not depend on the fields staying
 * mounted.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BOTTOM_BARS } from '../../core/bottomNav';
import { BusyButton } from '../../ui/BusyButton';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { FadeIn, FormCard, LabelledField, Notice, SectionHeading } from '../formParts';
import { EditProfileModel } from './editProfile.model';

export function EditProfileScreen(props: ScreenProps<'EditProfileScreen'>) {
  const model = useScreenModel(props, (deps) => new EditProfileModel(deps));
  const s = useModelState(model);
  // Feeds only the hints; the fields' values come from s itself. It may be missing, and each hint
  // then falls back to an empty string.
  const hints = s.loaded;
  // The loading flag switches three things that belong together: the refresh action, scrolling and
  // the body. Saving has its own flag, which goes only to the button, so the form stays on screen
  // meanwhile. The email field is disabled and also given a change handler that does nothing, so
  // no edit of it can reach the model.
  return (
    <Screen
      testID="edit-profile-page"
      title="Edit Profile"
      centredTitle
      onBack={() => model.goBack()}
      backTestID="edit-profile-back"
      actions={
        s.loading
          ? []
          : [
              {
                icon: 'refresh',
                label: 'Refresh',
                // The promise is dropped, so the result can reach this screen only through the
                // model's state. The action is left out while loading, so it cannot be pressed
                // again then.
                onPress: () => void model.fetchUserDetails(),
                testID: 'edit-profile-refresh',
              },
            ]
      }
      scroll={!s.loading}
      background={colors.surfaceMuted}
      bottomBar={{ bar: BOTTOM_BARS.EditProfileScreen, onTap: (i) => model.onBottomNavTap(i) }}
    >
      {s.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator
            color={colors.brand}
            size={48}
            testID="edit-profile-loading"
            aria-label="Loading"
          />
        </View>
      ) : (
        <FadeIn testID="edit-profile-content">
          <FormCard>
            <SectionHeading text="Personal Information" />
            <LabelledField
              label="First Name"
              hint={hints?.firstName ?? ''}
              icon="person"
              value={s.firstName}
              error={s.firstNameError}
              onChangeText={(t) => model.setFirstName(t)}
              onSubmit={() => void model.updateProfile()}
              testID="edit-profile-first-name"
            />
            <LabelledField
              label="Last Name"
              hint={hints?.lastName ?? ''}
              icon="person"
              value={s.lastName}
              error={s.lastNameError}
              onChangeText={(t) => model.setLastName(t)}
              onSubmit={() => void model.updateProfile()}
              testID="edit-profile-last-name"
            />
            <LabelledField
              label="Email Address"
              hint={hints?.email ?? ''}
              icon="mail"
              value={s.email}
              error={null}
              onChangeText={() => {}}
              disabled
              helperText="Email cannot be changed"
              testID="edit-profile-email"
            />
            <LabelledField
              label="Phone Number"
              hint={hints?.number ?? ''}
              icon="phone"
              keyboardType="phone-pad"
              autofill="phone"
              value={s.phone}
              error={s.phoneError}
              onChangeText={(t) => model.setPhone(t)}
              onSubmit={() => void model.updateProfile()}
              testID="edit-profile-phone"
            />
            <BusyButton
              label="Save Changes"
              icon="save"
              busy={s.saving}
              onPress={() => void model.updateProfile()}
              testID="edit-profile-save"
            />
          </FormCard>
          <Notice
            tone="info"
            icon="info"
            title="Profile Tip"
            text="Keeping your profile information accurate helps us serve you better and keep your account secure."
          />
        </FadeIn>
      )}
    </Screen>
  );
}

/**
 * Centring the spinner relies on flex 1 filling a parent of bounded height, which fits with
 * scrolling being off while loading.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
