import { useEffect, useState } from 'react';
import type { DialogField, DialogTool } from '../core/feedback';
import { DialogContent } from './Dialog';
import { TextField } from './TextField';

// The parts of a feedback dialog that change while it is open: the text it asks for, checked
// before the button that submits it closes the dialog, and tools that go once they are done.

export interface FieldEntry {
  text: string;
  error: string | null;
  change(text: string): void;
  /** Checks the text; false (and the message shown under the field) when it will not do. */
  passes(): boolean;
}

export function useDialogField(field: DialogField | undefined): FieldEntry {
  const [text, setText] = useState(field?.initial ?? '');
  const [error, setError] = useState<string | null>(null);
  return {
    text,
    error,
    change(next) {
      setText(next);
      setError(null);
      field?.onChange(next);
    },
    passes() {
      if (!field) return true;
      const message = field.check(text);
      setError(message);
      return message === null;
    },
  };
}

export function DialogFieldInput(props: {
  field: DialogField;
  entry: FieldEntry;
  onSubmit: () => void;
}) {
  const { field, entry } = props;
  return (
    <DialogContent>
      <TextField
        label={field.label}
        value={entry.text}
        onChangeText={(text) => entry.change(text)}
        error={entry.error}
        maxLength={field.maxLength}
        autofill="off"
        onSubmit={props.onSubmit}
        testID="dialog-field"
      />
    </DialogContent>
  );
}

/** The dialog's tools still offered: each goes when its `goneWhen` settles. */
export function useShownTools(tools: readonly DialogTool[] | undefined): DialogTool[] {
  const [gone, setGone] = useState<ReadonlySet<DialogTool>>(new Set());
  useEffect(() => {
    let live = true;
    for (const tool of tools ?? []) {
      const done = () => {
        if (live) setGone((was) => new Set(was).add(tool));
      };
      tool.goneWhen?.then(done, done);
    }
    return () => {
      live = false;
    };
  }, [tools]);
  return (tools ?? []).filter((t) => !gone.has(t));
}
