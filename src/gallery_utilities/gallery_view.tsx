import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { GridScrollController } from './grid_scroll_controller';
import { PullToRefresh } from '../builder_base/widgets/pull_to_refresh';
import { galleryGridSpacing } from './grid_cell_size';
import './gallery_view.css';

export interface GalleryViewProps {
  onRefresh: () => Promise<void>;
  controller: GridScrollController;
  itemCount: number;
  columnCount: number;
  itemBuilder: (index: number) => ReactNode;
}

/** The grid of square cells with pull-to-refresh, filling the height it is given. */
export function GalleryView({ onRefresh, controller, itemCount, columnCount, itemBuilder }: GalleryViewProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={onRefresh} scrollRef={controller.attach}>
        <Box
          role="list"
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(${Math.max(1, columnCount)}, minmax(0, 1fr))`,
            gap: `${galleryGridSpacing}px`,
          }}
        >
          {Array.from({ length: itemCount }, (_, index) => (
            <div key={index} role="listitem" className="gallery-cell">
              {itemBuilder(index)}
            </div>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
