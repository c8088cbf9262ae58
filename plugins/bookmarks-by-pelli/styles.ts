// The style rules of the box, the stars, the list column, the options and auto draw.
import { STAR_OFF, STAR_ON, TRIGGER } from './pictures';

/**
 * Classes set by scripts drive what is seen: current picks the list, open unfolds a folder, and
 * deleteMode or moveMode reveals the matching row buttons. The mobile rules come after the general
 * ones and override them. The box starts at 100px from the top and left, the same place optBox
 * uses for a reset. A focused star shows the opposite picture of its state, so the later
 * favorite:focus rule must stay below the favorite one. The spelling bkrmks-alert matches the
 * class optAlert sets. Pictures are inserted once, when the module loads.
 */
export const CSS = `
#bookmarksBox { position: absolute; top: 100px; left: 100px; width: 231px; z-index: 4001; overflow: hidden; background: rgba(8, 48, 78, 0.9); border: 1px solid #20a8b1; color: #ffce00; font-size: 13px; user-select: none; }
#bookmarksBox.minimized { border-width: 0; }
#bookmarksBox #topBar { height: 15px; display: flex; }
#bookmarksBox #topBar .handle { flex: 1; text-align: center; cursor: move; color: #20a8b1; line-height: 8px; }
#bookmarksBox #bookmarksMin { width: 20px; text-align: center; cursor: pointer; color: #ffce00; }
#bookmarksBox #bookmarksDel { width: 15px; height: 15px; background: #a00; overflow: hidden; color: transparent; cursor: pointer; }
#bookmarksBox #bookmarksTypeBar h5 { float: left; width: 50%; box-sizing: border-box; margin: 0; padding: 4px 0; text-align: center; cursor: pointer; background: #0b3351; }
#bookmarksBox #bookmarksTypeBar h5.current { background: #20a8b1; color: #fff; }
#bookmarksBox .bookmarkList { display: none; }
#bookmarksBox .bookmarkList.current { display: block; }
#bookmarksBox .addForm { display: flex; }
#bookmarksBox .addForm input { flex: 1; min-width: 0; }
#bookmarksBox .addForm a { padding: 2px 4px; cursor: pointer; }
#bookmarksBox ul { list-style: none; margin: 0; padding: 0; }
#bookmarksBox ul.folderList { max-height: 580px; overflow-y: auto; }
#bookmarksBox .bookmarkFolder > ul { display: none; }
#bookmarksBox .bookmarkFolder.open > ul { display: block; }
#bookmarksBox .bookmarkFolder:not(.othersBookmarks) > ul { padding-left: 10%; }
#bookmarksBox .bookmarksAnchor span { display: inline-block; width: 0; height: 0; margin-right: 4px; border-style: solid; border-width: 4px 0 4px 6px; border-color: transparent transparent transparent #fff; }
#bookmarksBox .bookmarkFolder.open > .folderLabel .bookmarksAnchor span { border-width: 6px 4px 0 4px; border-color: #fff transparent transparent transparent; }
#bookmarksBox .bookmarksRemoveFrom, #bookmarksBox .bookmarksMoveIn { display: none; float: right; width: 10%; text-align: center; color: #f66; cursor: pointer; }
#bookmarksBox.deleteMode .bookmarksRemoveFrom, #bookmarksBox.moveMode .bookmarksMoveIn { display: block; }
#bookmarksBox.deleteMode .bookmarksLink, #bookmarksBox.deleteMode .bookmarksAnchor { display: inline-block; width: 90%; }
#bookmarksBox .bookmarksLink, #bookmarksBox .bookmarksAnchor { display: block; cursor: pointer; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
#bookmarksBox .bookmarksLink.selected { color: #03dc03; }
#bookmarksBox .sortable-placeholder { background: rgba(255, 255, 255, 0.2); min-height: 14px; }
#bookmarksBox.mobile { position: fixed; inset: 0; width: auto; border: 0; overflow-y: auto; }
#bookmarksBox.mobile ul.folderList { max-height: none; }
#bookmarksBox.mobile #topBar { height: 45px; }
#bookmarksBox.mobile #bookmarksDel, #bookmarksBox.mobile #bookmarksMove { width: 50%; height: 45px; color: #fff; text-align: center; line-height: 45px; }
#bookmarksBox.mobile #bookmarksMove { background: #c33; }
#bookmarksBox.mobile .bkmrk, #bookmarksBox.mobile .folderLabel { height: 36px; line-height: 36px; }
#bookmarksBox.mobile .othersBookmarks > ul { border-top: 5px solid #20a8b1; }
#bkmrksTrigger { position: absolute; top: -36px; left: 277px; width: 47px; height: 0; z-index: 2999; overflow: hidden; cursor: pointer; background: url("${TRIGGER}") no-repeat; transition: top 100ms; }
#bkmrksTrigger:hover { top: 0; }
#bkmrksTrigger a { display: block; height: 64px; text-indent: -9999px; }
@media print { #bkmrksTrigger { display: none; } }
.bkmrksStar span, .portal-list-bookmark span { display: inline-block; width: 16px; height: 15px; background: url("${STAR_OFF}") no-repeat; cursor: pointer; vertical-align: middle; }
.bkmrksStar.favorite span, .bkmrksStar:focus:not(.favorite) span, .portal-list-bookmark.favorite span { background-image: url("${STAR_ON}"); }
.bkmrksStar.favorite:focus span { background-image: url("${STAR_OFF}"); }
#portaldetails > .bkmrksStar { float: left; margin: 4px; }
#portaldetails > h3.title.bkmrks-title { width: auto; display: inline-block; }
#bkmrksSetbox a { display: block; margin: 6px auto; padding: 4px; text-align: center; border: 1px solid #ffce00; cursor: pointer; }
.bkrmks-alert { display: inline-block; margin: 0 8px; }
.bookmarksDialog .bookmarkFolder { padding: 4px; cursor: pointer; border-bottom: 1px solid #20a8b1; }
#bkmrksAutoDrawer a.bkmrk { display: block; cursor: pointer; padding: 2px 4px; }
#bkmrksAutoDrawer a.bkmrk.selected { color: #03dc03; }
#bkmrksAutoDrawer .folderLabel { display: block; cursor: pointer; font-weight: bold; }
.bkmrks-long-link { font-weight: bold; color: #FFCC00; border-bottom: 1px dashed currentColor; }
`;
