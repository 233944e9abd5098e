// The menu screens of the game. Each module registers its screen with the menu registry when it
// is loaded; the start-up loads them all through this list.
import "./UILevelDisplay";
import "./UILevelProp";
import "./UIMatching";
import "./UIGameEnd";
import "./videoOffers";
import "./UIRanking";
import "./UIVideoShare";
import "./UISecretary";
import "./UISign";
import "./UIDraw";
import "./UIShop";
import "./skill/UISkill";
