import { useState } from 'react';
import { useAlive, useGuardedAction } from '../../app/requests';
import { error } from '../../components/messageBox';
import { EMPTY_ENTRY, PLATE_MIN, pressKey, type Board, type PlateEntry } from './plateKeyboard';

// One opening of the add dialog: the typed plate, the shown board and the save. The page
// creates the dialog anew at each opening, so a save guards only its own opening against a
// second tap, and its success closes the dialog only while that opening is still shown: a late
// answer never throws away a plate typed in a dialog opened since.

export interface PlateAddProps {
  /** Sends the plate; true when it was registered. */
  save(plate: string): Promise<boolean>;
  onClose(): void;
}

export function usePlateAdd({ save, onClose }: PlateAddProps) {
  const [entry, setEntry] = useState<PlateEntry>(EMPTY_ENTRY);
  const saving = useGuardedAction();
  const alive = useAlive();

  const submit = () => {
    if (saving.running()) return;
    if (entry.chars.length < PLATE_MIN) {
      error('请至少输入7位车牌号码!');
      return;
    }
    const plate = entry.chars.join('');
    saving.run(async () => {
      // A refusal keeps the dialog and the typed plate.
      if ((await save(plate)) && alive()) onClose();
    });
  };

  return {
    entry,
    tapKey: (key: string) => setEntry((e) => pressKey(e, key)),
    showBoard: (board: Board) => setEntry((e) => ({ ...e, board })),
    submit,
  };
}
