import { useBuildContext } from '../../../toolkit/build_context';
import { AlertDialog } from '../../../toolkit/dialogs';
import { navigatorOf, useModalRoute } from '../../../toolkit/navigator';
import { TextButton } from '../../../toolkit/material/text_button';
import { typographyStyle } from '../../../toolkit/material/typography';
import { useThemeData } from '../../../toolkit/theme_scope';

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
  const theme = useThemeData();
  const choose = (choice: RatingChoice) => {
    if (!route.isCurrent) return;
    onChoice(choice);
    navigatorOf(context).pop(choice);
  };
  return (
    <AlertDialog
      title={texts.title}
      content={<p style={{ margin: 0, ...typographyStyle(theme, 'body1') }}>{texts.message}</p>}
      contentPadding={24}
      actions={
        <>
          <TextButton onClick={() => choose('rate')}>{texts.rateButton}</TextButton>
          <TextButton onClick={() => choose('later')}>{texts.laterButton}</TextButton>
          <TextButton onClick={() => choose('no')}>{texts.noButton}</TextButton>
        </>
      }
    />
  );
}
