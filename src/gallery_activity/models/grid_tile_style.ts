/** How a grid cell is drawn: `imageOnly` shows the picture alone. */
export enum GridTileStyle {
  imageOnly = 'imageOnly',
}
