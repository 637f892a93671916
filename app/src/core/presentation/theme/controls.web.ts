// A double click on a control (a button, a tile, a tab) selects no page text in the browser.
import './controls.web.css';
