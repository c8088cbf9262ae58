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
  margin: 4px auto 8px;
  width: 80%;
}
.zuvo-draw-tools-marker {
  background: none;
  border: none;
}
`;
