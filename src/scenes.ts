// The two scenes and the bundles they load, ready for `director.loadScene("loading")`.
import "./allPic";
import "./res1";
import "./resources/bundle";
import "./start/loadingScene";
import "./home/gameScene";
