/*
 * Draws the form that prices exam PINs: an exam list, a quantity field, a summary box and a
 * purchase button. The screen keeps no state of its own. Each control hands its input to the
 * model, useModelState gives back the model's state, and buildSummary turns that state into the
 * texts of the box. Whether an exam is chosen decides if a purchase can be started, both from the
 * button and from the keyboard.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/buttons';
import { Divider } from '../../ui/Divider';
import { DropDown } from '../../ui/DropDown';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { TextField } from '../../ui/TextField';
import { colors } from '../../ui/theme';
import { useModelState, useScreenModel, type ScreenProps } from '../../ui/useScreenModel';
import { buildSummary, EXAM_PLACEHOLDER, EXAMS, ExamPinsModel } from './examPins.model';

/** One line of the summary box: its label at the start, its value at the end. */
function buildSummaryRow(label: string, value: string, testID: string, strong = false) {
  // The flag strong switches label and value together to the larger total style. The testID sits
  // on the value's own Text, whose only child is the string, so a test can read the amount
  // straight from it.
  return (
    <View style={styles.summaryRow}>
      <Text style={strong ? styles.totalLabel : styles.summaryLabel}>{label}</Text>
      <Text style={strong ? styles.totalValue : styles.summaryValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, because the exams are a fixed list. The name serves as both
 * value and label, so what onSelect passes to the model is the exam's name, the same value that
 * selectedExam holds and the list shows as chosen.
 */
const EXAM_OPTIONS = EXAMS.map((exam) => ({ value: exam.name, label: exam.name, icon: 'school' }));

/**
 * Choosing an exam runs from the list to model.onExamSelected(), into the state, and back here as
 * a new selectedExam. That one change fills in the unit price and total and enables the button;
 * with NECO at ₦3000 and a quantity of 4 the box shows ₦12000.
 */
export function ExamPinsScreen(props: ScreenProps<'ExamPinsScreen'>) {
  const model = useScreenModel(props, (deps) => new ExamPinsModel(deps));
  const s = useModelState(model);
  // Worked out from the state at each render instead of being stored, so the price, quantity and
  // total always belong to the same choice. The quantity shown here can differ from the text in
  // the field: an empty field or "0" is priced as 1.
  const summary = buildSummary(s);
  // Null is the only value that means no exam has been chosen.
  const chosen = s.selectedExam !== null;
  return (
    <Screen
      testID="exam-pins-page"
      title="Exam PIN Purchase"
      centredTitle
      onBack={() => model.goBack()}
      backTestID="exam-back"
      background={colors.surfaceMuted}
      contentPadding={16}
    >
      <View style={styles.panel}>
        <Text style={styles.heading} role="heading">
          Exam PIN Purchase
        </Text>
        <Text style={styles.subtitle}>Quick & Secure PIN Generation</Text>
        <Divider style={styles.divider} />

        <Text style={styles.section}>Select Exam Type</Text>
        <DropDown
          label="Select Exam Type"
          placeholder={EXAM_PLACEHOLDER}
          icon="school"
          options={EXAM_OPTIONS}
          value={s.selectedExam}
          onSelect={(name) => model.onExamSelected(name)}
          testID="exam-type"
        />

        <Text style={[styles.section, styles.spaced]}>Quantity</Text>
        <TextField
          label="Quantity"
          hint="Quantity"
          icon="layers"
          keyboardType="number-pad"
          value={s.quantityText}
          onChangeText={(text) => model.onQuantityChanged(text)}
          onSubmit={() => {
            // The keyboard's submit key does not pass through the button, so its disabled state
            // gives no protection here and the same condition has to be tested again.
            if (chosen) model.proceedToPurchase();
          }}
          testID="exam-quantity"
        />

        <View style={styles.summary} testID="exam-summary">
          {buildSummaryRow('Unit Price:', summary.unitPrice, 'exam-unit-price')}
          {buildSummaryRow('Quantity:', summary.quantity, 'exam-summary-quantity')}
          <Divider style={styles.divider} />
          {buildSummaryRow('Total Amount:', summary.total, 'exam-total', true)}
        </View>

        <Button
          kind="contained"
          label="Proceed to Purchase"
          icon="credit-card"
          disabled={!chosen}
          onPress={() => model.proceedToPurchase()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="exam-proceed"
        />

        <View style={styles.info}>
          <Icon name="info" size={20} color={colors.brand} />
          <Text style={styles.infoText}>
            PIN will be delivered instantly after successful payment
          </Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The panel fills a narrow screen and stops at 520 on a wide one, where alignSelf centres it.
 * Android draws its shadow from elevation and iOS from the shadow members, so both sets are
 * needed. In the info row flex: 1 gives the text the width left beside the icon, so a long line
 * wraps instead of running out of the box.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.brand, textAlign: 'center' },
  subtitle: { fontSize: 14, color: colors.textSecondary, textAlign: 'center', marginTop: 4 },
  divider: { marginVertical: 16 },
  section: { fontSize: 14, fontWeight: '600', color: colors.textStrong, marginBottom: 8 },
  spaced: { marginTop: 16 },
  summary: {
    backgroundColor: colors.surfaceMuted,
    borderRadius: 12,
    padding: 16,
    marginTop: 8,
    marginBottom: 20,
  },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  summaryLabel: { fontSize: 14, color: colors.textSecondary },
  summaryValue: { fontSize: 14, fontWeight: '600', color: colors.text },
  totalLabel: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  totalValue: { fontSize: 22, fontWeight: 'bold', color: colors.brand },
  button: { borderRadius: 8 },
  buttonContent: { minHeight: 50 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.brandTint,
  },
  infoText: { flex: 1, fontSize: 13, color: colors.textStrong },
});
