import { useState } from 'react';
import { ScrollView } from 'react-native';

import { Button } from '../../components/button';
import { ChoiceChips } from '../../components/choice_chips';
import { Dialog, DialogActions, DialogBody, DialogTitle } from '../../components/dialog';
import { type Meal, MEALS } from '../../data/meal_plan_record';
import { dayChoices } from '../../data/plan_days';
import { makeStyles } from '../../theme/use_app_colors';

export type PlanSlot = { day: string; meal: Meal };

type Props = {
  /** Null hides the dialog; otherwise the day and meal it starts on. */
  start: PlanSlot | null;
  today: string;
  title: string;
  confirm: string;
  onCancel(): void;
  onConfirm(slot: PlanSlot): void;
};

/** The meal a moment of the day most likely plans for. */
export function mealAt(hour: number): Meal {
  return hour < 10 ? '早餐' : hour < 14 ? '午餐' : hour < 21 ? '晚餐' : '夜宵';
}

/** Which day (今天, 明天, 周X of this and next week) and which meal. */
export function PlanSlotDialog({ start, today, title, confirm, onCancel, onConfirm }: Props) {
  return (
    <Dialog visible={start !== null} onDismiss={onCancel} label={title}>
      {start === null ? null : <SlotForm start={start} today={today} title={title} confirm={confirm} onCancel={onCancel} onConfirm={onConfirm} />}
    </Dialog>
  );
}

function SlotForm({ start, today, title, confirm, onCancel, onConfirm }: Omit<Props, 'start'> & { start: PlanSlot }) {
  const styles = useStyles();
  const days = dayChoices(today);
  // A day already past (moving an old entry) starts on today.
  const [day, setDay] = useState(days.some((d) => d.day === start.day) ? start.day : today);
  const [meal, setMeal] = useState<Meal>(start.meal);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <ScrollView style={styles.scroll}>
        <DialogBody>
          <ChoiceChips label="哪天" options={days.map((d) => ({ value: d.day, label: d.label }))} value={day} onChange={setDay} />
          <ChoiceChips<Meal> label="哪一餐" options={MEALS.map((m) => ({ value: m, label: m }))} value={meal} onChange={setMeal} />
        </DialogBody>
      </ScrollView>
      <DialogActions>
        <Button compact label="取消" onPress={onCancel} />
        <Button compact label={confirm} onPress={() => onConfirm({ day, meal })} />
      </DialogActions>
    </>
  );
}

const useStyles = makeStyles(() => ({
  scroll: { maxHeight: 420 },
}));
