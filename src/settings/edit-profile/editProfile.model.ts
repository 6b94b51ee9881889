import { BOTTOM_BARS, onBottomNavTap } from '../../core/bottomNav';
import { updateProfile } from '../../core/api/profile';
import { errorText, readString } from '../../core/json';
import { ScreenModel, type ScreenDeps } from '../../core/screenModel';
import { NO_HEADERS } from '../../core/serviceClient';
import { doneDialog, ERROR_SNACK, NETWORK_ERROR_TEXT, SERVER_ERROR_TEXT } from '../formFeedback';

export interface LoadedDetails {
  firstName: string;
  lastName: string;
  email: string;
  number: string;
}

export interface ProfileErrors {
  firstNameError: string | null;
  lastNameError: string | null;
  phoneError: string | null;
}

/**
 * The enabled fields' messages. The empty test looks at the text as typed, and the phone's
 * length counts characters of any kind. The e-mail field is disabled and never validated.
 */
export function profileErrors(firstName: string, lastName: string, phone: string): ProfileErrors {
  const required = (label: string, value: string) => (value === '' ? `${label} is required` : null);
  // The ?? keeps the first message found, so an empty phone reads "Phone Number is required"
  // rather than invalid. "080312345" has 9 characters and gets the second message; "08031234567"
  // has 11 and gives null.
  return {
    firstNameError: required('First Name', firstName),
    lastNameError: required('Last Name', lastName),
    phoneError:
      required('Phone Number', phone) ??
      (phone.length < 10 ? 'Please enter a valid phone number' : null),
  };
}

/** A profile reply counts as success by "success" true or, failing that, "status" "success". */
export function profileReplySucceeded(body: Record<string, unknown>): boolean {
  // Both comparisons are strict: the text "true" does not count, while success true wins even
  // beside a status of "error".
  return body.success === true || body.status === 'success';
}

export interface EditProfileState extends ProfileErrors {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  loading: boolean;
  saving: boolean;
  /** The last successful fetch; each field shows its own value as the hint. */
  loaded: LoadedDetails | null;
}

export class EditProfileModel extends ScreenModel<EditProfileState> {
  constructor(deps: ScreenDeps) {
    super(deps, {
      firstName: '',
      lastName: '',
      email: '',
      phone: '',
      firstNameError: null,
      lastNameError: null,
      phoneError: null,
      loading: false,
      saving: false,
      loaded: null,
    });
  }

  protected override onOpen(): void {
    void this.fetchUserDetails();
  }

  setFirstName(firstName: string): void {
    this.editField('firstName', firstName, 'firstNameError');
  }

  setLastName(lastName: string): void {
    this.editField('lastName', lastName, 'lastNameError');
  }

  setPhone(phone: string): void {
    this.editField('phone', phone, 'phoneError');
  }

  /** Loads the account details into the fields, replacing what was typed; the latest load wins. */
  async fetchUserDetails(): Promise<void> {
    const current = this.beginLoad('details');
    let failure: string | null = null;
    try {
      const token = await this.deps.session.getString('auth_token');
      if (!current()) return;
      if (!token) {
        this.snack('Authentication required. Please login again.', ERROR_SNACK);
        return;
      }
      this.update({ loading: true });
      const read = await this.deps.account.getState().refresh(NO_HEADERS);
      if (!current()) return;
      this.update({ loading: false });
      if (!read.loaded) {
        const { failure: why } = read;
        if (why.kind === 'status') failure = SERVER_ERROR_TEXT;
        else if (why.kind === 'refused' && !why.malformed) failure = 'Failed to load user data';
        else failure = NETWORK_ERROR_TEXT;
      } else {
        const record = this.deps.account.getState().record ?? read.value;
        const loaded: LoadedDetails = {
          firstName: record.text('fname'),
          lastName: record.text('lname'),
          email: record.text('email'),
          number: record.text('number'),
        };
        this.update({
          loaded,
          firstName: loaded.firstName,
          lastName: loaded.lastName,
          email: loaded.email,
          phone: loaded.number,
        });
      }
    } catch {
      if (!current()) return;
      failure = NETWORK_ERROR_TEXT;
    } finally {
      if (current()) this.update({ loading: false });
    }
    if (failure !== null) this.snack(failure, ERROR_SNACK);
  }

  async updateProfile(): Promise<void> {
    await this.singleFlight('save', async () => {
      const errors = profileErrors(this.state.firstName, this.state.lastName, this.state.phone);
      this.update(errors);
      if (errors.firstNameError || errors.lastNameError || errors.phoneError) return;
      const sent = {
        first_name: this.state.firstName.trim(),
        last_name: this.state.lastName.trim(),
        phone: this.state.phone.trim(),
      };
      this.update({ saving: true });
      let refusal: string | null;
      try {
        const reply = await updateProfile(this.deps.service, sent);
        this.update({ saving: false });
        this.log(`Update Profile Response: ${reply.status}`);
        if (reply.status !== 200) {
          // The body of such a reply is not read, even when it carries a message.
          refusal = SERVER_ERROR_TEXT;
        } else {
          const body = reply.json();
          refusal = profileReplySucceeded(body)
            ? null
            : readString(body, 'message', '') || 'Update failed';
        }
      } catch (e) {
        this.log(`Error updating profile: ${errorText(e)}`);
        refusal = NETWORK_ERROR_TEXT;
      } finally {
        this.update({ saving: false });
      }
      if (refusal !== null) {
        this.snack(refusal, ERROR_SNACK);
        return;
      }
      await this.keepSavedDetails(sent);
      // The dashboard and the menu show the saved names from the record.
      void this.deps.account.getState().refresh(NO_HEADERS);
      void this.showSuccessDialog();
    });
  }

  /**
   * The service has taken the change; a failing local copy (which nothing reads back) does not
   * turn that into a failure for the customer.
   */
  private async keepSavedDetails(sent: { first_name: string; last_name: string; phone: string }) {
    try {
      const { session } = this.deps;
      // The writes run in sequence: if one fails, the later ones are skipped and the earlier ones
      // stay.
      await session.setString('first_name', sent.first_name);
      await session.setString('last_name', sent.last_name);
      await session.setString('phone', sent.phone);
    } catch (e) {
      this.log(`Error saving profile: ${errorText(e)}`);
    }
  }

  /** "Profile Updated!"; "Done" closes it and then the screen. */
  async showSuccessDialog(): Promise<void> {
    const pressed = await this.dialog(
      doneDialog('Profile Updated!', 'Your profile has been successfully updated.'),
    );
    if (pressed === 'done') this.nav.back();
  }

  onBottomNavTap(index: number): void {
    onBottomNavTap(BOTTOM_BARS.EditProfileScreen, index, this.nav, {
      snack: (text, options) => this.snack(text, options),
    });
  }

  goBack(): void {
    this.nav.back();
  }
}
