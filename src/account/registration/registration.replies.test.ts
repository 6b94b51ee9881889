/*
 * Runs one registration per generated reply, from a completely filled form, and checks the dialog
 * that follows.
 */
import { bodyObject, checkReplies, messageOr, replyRow } from '../../testing/generatedReplies';
import { RegistrationModel, type RegisterField } from './registration.model';

// Generated replies for this screen's calls: one row per call (see src/testing/generatedReplies.ts).

const FIELDS: Record<RegisterField, string> = {
  firstName: 'Ada',
  lastName: 'Obi',
  email: 'ada@example.com',
  phone: '08031234567',
  password: 'secret12',
  confirmPassword: 'secret12',
};
/**
 * The trailing "back" comes from the dialog's OK callback, which runs because the row answers
 * 'ok'.
 */
const SUCCESS = 'dialog Success: Registration successful! Your account has been created. + back';

checkReplies([
  replyRow({
    screen: 'RegistrationScreen',
    call: 'register (register)',
    shape: {
      status: [true, 'success', false, 'error'],
      message: ['Email already taken', ''],
      token: ['tok-new', ''],
      user: { id: [17, '17'], fname: ['Ada'], phone: ['08031234567'] },
    },
    dialogAnswer: 'ok',
    async open(deps) {
      const model = new RegistrationModel(deps);
      model.open();
      // Waits until the device id is in the state; open() starts the same read but does not wait
      // for it.
      await model.getDeviceId();
      for (const [field, text] of Object.entries(FIELDS)) {
        model.setField(field as RegisterField, text);
      }
      // The terms start unticked, and the model sends no request until they are accepted.
      model.toggleTerms();
      return model;
    },
    act: (model) => model.handleRegister(),
    busy: (model) => model.state.isLoading,
    // The HTTP status is not looked at: the reply's own status decides.
    isSuccess: (reply) => {
      // Boolean true and the text 'success' both pass; false and 'error' do not.
      const status = bodyObject(reply)?.status;
      return status === true || status === 'success';
    },
    success: SUCCESS,
    // An empty message takes the default text, so '' expects "Registration failed. Please try
    // again."
    allowed: (reply) => [
      SUCCESS,
      `dialog Error: ${messageOr(reply, 'Registration failed. Please try again.')}`,
      'dialog Error: Network error: Unable to connect to server',
    ],
  }),
]);
