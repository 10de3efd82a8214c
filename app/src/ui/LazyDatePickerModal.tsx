import { lazy, Suspense, useState, type ComponentProps } from 'react';
import type { DatePickerModal } from 'react-native-paper-dates';

import type * as DatePickerModule from './datePickerModule';

type PickerModule = typeof DatePickerModule;

let loading: Promise<PickerModule> | null = null;

/** Starts loading the date picker (with its texts registered); the same promise every time. */
export function loadDatePicker(): Promise<PickerModule> {
  loading ??= import('./datePickerModule');
  return loading;
}

const Picker = lazy(loadDatePicker);

/**
 * react-native-paper-dates' DatePickerModal, loaded the first time it is asked
 * to show (it is usually loaded already: the signed-in app starts loading it
 * when idle). Until then it renders nothing, as the closed modal does.
 */
export function LazyDatePickerModal(props: ComponentProps<typeof DatePickerModal>) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted && !props.visible) return null;
  return (
    <Suspense fallback={null}>
      <Picker {...props} />
    </Suspense>
  );
}
