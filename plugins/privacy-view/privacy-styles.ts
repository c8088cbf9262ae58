// The page rules of the privacy view: what hides while it is active, and where its control sits.
export const PRIVACY_CSS = `
body.privacy_active #playerstat,
body.privacy_active #chatinput,
body.privacy_active #chatcontrols,
body.privacy_active #chat { display: none !important; }
#privacycontrols {
  position: absolute;
  left: 0;
  height: 26px;
  z-index: 3001;
  display: flex;
  align-items: flex-end;
}
#privacycontrols.shrinked { bottom: 82px; top: auto; }
#privacycontrols.expanded { top: 0; bottom: auto; }
body.privacy_active #privacycontrols { bottom: 0; top: auto; }
#privacycontrols a {
  box-sizing: border-box;
  width: 135px;
  height: 24px;
  line-height: 22px;
  display: flex;
  align-items: center;
  justify-content: center;
  color: #eee;
  background: rgba(8, 48, 78, 0.9);
  border: 1px solid #20a8b1;
  border-bottom: none;
  text-decoration: none;
  cursor: pointer;
}
#chatcontrols { left: 136px; }
`;
