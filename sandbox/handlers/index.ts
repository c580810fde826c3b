// Each module registers the operations of one domain.
import "./customer-auth";
import "./session";
import "./payment-road";
import "./transfers";
import "./withdrawals";
import "./deposits";
import "./bills";
import "./payments";
import "./badges";
import "./security";
import "./profile";
import "./basic-info";
import "./map-tiles";
import "./card";
