/*
 * Draws the profile menu from the state of a `ProfileModel` and hands taps back to it, keeping no
 * state of its own. The `isLoading` flag decides between a lone spinner and the full page of
 * avatar, name, e-mail, menu rows and logout button. The rows come from `PROFILE_OPTIONS`, and a
 * tap returns the whole option to the model, which decides what it does. Adding a menu entry
 * therefore needs no change here unless it looks different.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { avatarLetter, PROFILE_OPTIONS, ProfileModel, type ProfileOption } from './profile.model';

/**
 * `isLoading` switches three things together: the body, scrolling and the bottom bar. While it is
 * true, the logout button and the menu rows are not on the page.
 */
export function ProfileScreen(props: ScreenProps<'ProfileScreen'>) {
  const model = useScreenModel(props, (deps) => new ProfileModel(deps));
  // Values that change are read from `s`; `model` is used for calls and for its fixed `bar`.
  const s = useModelState(model);
  return (
    <Screen
      testID="profile-page"
      title="Profile"
      actions={[
        {
          icon: 'refresh',
          label: 'Refresh',
          // This sets `isLoading` again, so the spinner replaces the content at once. The action
          // itself stays in place during a load, and a second tap starts another request whose
          // reply supersedes the earlier one.
          onPress: () => model.refresh(),
          testID: 'profile-refresh',
        },
      ]}
      scroll={!s.isLoading}
      background={colors.surfaceMuted}
      bottomBar={
        s.isLoading ? undefined : { bar: model.bar, onTap: (i) => model.onBottomNavTap(i) }
      }
    >
      {s.isLoading ? (
        <View style={styles.centred}>
          <ActivityIndicator
            size={48}
            color={colors.brand}
            aria-label="Loading"
            testID="profile-loading"
          />
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.avatar}>
            <Text style={styles.letter} testID="profile-avatar">
              {avatarLetter(s.userName)}
            </Text>
          </View>
          <Text style={styles.name} role="heading" testID="profile-name">
            {s.userName}
          </Text>
          <Text style={styles.email} testID="profile-email">
            {s.userEmail}
          </Text>
          <View style={styles.options}>
            {PROFILE_OPTIONS.map((option) => (
              <OptionRow
                key={option.testID}
                option={option}
                onPress={() => model.onOptionPressed(option)}
              />
            ))}
          </View>
          <Button
            kind="contained"
            label="Logout"
            labelStyle={styles.logoutLabel}
            contentStyle={styles.logoutContent}
            style={styles.logout}
            onPress={() => void model.handleLogout()}
            testID="profile-logout"
          />
        </View>
      )}
    </Screen>
  );
}

/** One menu row: a white card with the icon, the title and a small forward arrow. */
function OptionRow({ option, onPress }: { option: ProfileOption; onPress: () => void }) {
  // The row knows nothing of the option's action and just reports the press. The title's `flex: 1`
  // takes the spare width, which keeps the arrow at the right edge.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={onPress}
      role="button"
      aria-label={option.title}
      testID={option.testID}
    >
      <Icon name={option.icon} color={colors.brand} />
      <Text style={styles.rowTitle}>{option.title}</Text>
      <Icon name="arrow-forward-ios" size={16} color={colors.textDisabled} />
    </Pressable>
  );
}

/**
 * The avatar is a circle because its radius of 48 is half of its 96 by 96 size, so change the
 * three together. Rows and the logout content use `minHeight`, which lets them grow with larger
 * text. `elevation` gives the shadow on Android, the `shadow...` values on iOS.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, alignItems: 'stretch' },
  avatar: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  letter: { color: colors.onBrand, fontSize: 40, fontWeight: 'bold' },
  name: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.text,
    marginTop: 12,
  },
  email: { textAlign: 'center', color: colors.textSecondary, marginTop: 4 },
  options: { marginTop: 24, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 2,
  },
  pressed: { backgroundColor: colors.surfaceSubtle },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '500', color: colors.text },
  logout: { marginTop: 24, borderRadius: 8 },
  logoutContent: { minHeight: 50 },
  logoutLabel: { fontWeight: 'bold', fontSize: 16 },
});
