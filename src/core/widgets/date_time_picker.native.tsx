/**
 * The platform's date and time dialogs on Android, asked imperatively: the hook's function
 * opens one and completes with the choice, or null when it is dismissed.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useCallback, type ReactNode } from 'react';

import { withDay, withTime, type PickDateTime } from './date_time_picker_types';

export function useDateTimePicker(): [ReactNode, PickDateTime] {
  const pick = useCallback<PickDateTime>(
    (request) =>
      new Promise<Date | null>((resolve) => {
        DateTimePickerAndroid.open({
          value: request.value,
          mode: request.mode,
          is24Hour: true,
          minimumDate: request.min,
          maximumDate: request.max,
          onChange: (event, date) => {
            if (event.type !== 'set' || date === undefined) resolve(null);
            else resolve(request.mode === 'date' ? withDay(request.value, date) : withTime(request.value, date.getHours(), date.getMinutes()));
          },
        });
      }),
    [],
  );
  return [null, pick];
}
