// Until the game's start-up exists, the main page shows the controls sample.
import "./sample-main";
