// Style rules of the options and copy dialogs, the colour chooser and the pin.
export const DRAW_TOOLS_CSS = `
.drawtoolsSetbox > a {
  display: block;
  color: #ffce00;
  border: 1px solid #ffce00;
  padding: 3px 0;
  margin: 10px auto;
  width: 80%;
  text-align: center;
  background: rgba(8, 48, 78, .9);
}
.ui-dialog-drawtoolsSet-copy textarea {
  width: 96%;
  height: 250px;
  resize: vertical;
}
.drawtools-colors {
  display: flex;
  gap: 8px;
  align-items: flex-start;
  margin: 4px auto 8px;
  width: 80%;
}
.drawtools-colors input[type=color] {
  width: 40px;
  height: 40px;
  padding: 0;
  border: 1px solid #ffce00;
  background: none;
  cursor: pointer;
}
.drawtools-palette {
  display: grid;
  grid-template-columns: repeat(4, 18px);
  gap: 3px;
}
.drawtools-palette button {
  width: 18px;
  height: 18px;
  padding: 0;
  border: 1px solid #999;
  cursor: pointer;
}
.drawtools-palette button.selected {
  outline: 2px solid #ffce00;
}
.zuvo-draw-tools-marker {
  background: none;
  border: none;
}
`;
