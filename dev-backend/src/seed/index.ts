// Importing a seed module registers its seed; the order here is the order the
// seeds run on every reset, so the players come first.
import "./players.js";
import "./register.js";
import "./home.js";
import "./rooms.js";
import "./roomPage.js";
import "./join.js";
import "./myRooms.js";
import "./wallet.js";
