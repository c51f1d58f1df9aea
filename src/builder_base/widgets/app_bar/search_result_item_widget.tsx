import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { useRef } from 'react';
import type { SearchResult } from '../../services/search/search_result';
import { NavigationController } from '../../services/navigation_controller';
import { useBuildContext } from '../../../toolkit/build_context';
import { navigatorOf } from '../../../toolkit/navigator';

/** Longest title a result row shows whole. */
export const resultTitleMaxLength = 70;

/**
 * A result's title as its row shows it: whole up to 70 characters, else its first 69 and "...".
 * Characters are counted as code points, so an emoji is never cut in half.
 */
export function resultRowTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= resultTitleMaxLength) return title;
  return characters.slice(0, resultTitleMaxLength - 1).join('') + '...';
}

/** One search hit; a tap opens its activity through the navigation controller (an interstitial may come first). */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  const context = useBuildContext();
  // One navigation per tap: taps while this row's navigation is under way are not carried out again.
  const opening = useRef(false);
  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const navigator = navigatorOf(context);
      const { model } = result;
      await NavigationController.instance().navigate(model, () => navigator.pushNamed(model.route));
    } finally {
      opening.current = false;
    }
  };
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => void open()} sx={{ height, minHeight: 56, px: 2 }}>
        <ListItemText primary={resultRowTitle(result.model.title)} slotProps={{ primary: { noWrap: true } }} />
      </ListItemButton>
    </ListItem>
  );
}
