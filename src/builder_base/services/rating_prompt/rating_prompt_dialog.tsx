import { Button, Typography } from '@mui/material';
import { useBuildContext } from '../../../toolkit/build_context';
import { AlertDialog } from '../../../toolkit/dialogs';
import { navigatorOf, useModalRoute } from '../../../toolkit/navigator';

/** The buttons of the rating dialog, in the order they are shown. */
export type RatingChoice = 'rate' | 'later' | 'no';

export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly laterButton: string;
  readonly noButton: string;
}

export interface RatingPromptDialogProps {
  texts: RatingDialogTexts;
  /** Runs before the dialog closes with the choice; a second tap while it closes does nothing. */
  onChoice: (choice: RatingChoice) => void;
}

/** Asks for a rating: the message, scrollable, and the three buttons. */
export function RatingPromptDialog({ texts, onChoice }: RatingPromptDialogProps) {
  const context = useBuildContext();
  const route = useModalRoute();
  const choose = (choice: RatingChoice) => {
    if (!route.isCurrent) return;
    onChoice(choice);
    navigatorOf(context).pop(choice);
  };
  return (
    <AlertDialog
      title={texts.title}
      content={
        <Typography component="p" variant="body1" sx={{ m: 0 }}>
          {texts.message}
        </Typography>
      }
      contentPadding={24}
      actions={
        <>
          <Button onClick={() => choose('rate')}>{texts.rateButton}</Button>
          <Button onClick={() => choose('later')}>{texts.laterButton}</Button>
          <Button onClick={() => choose('no')}>{texts.noButton}</Button>
        </>
      }
    />
  );
}
