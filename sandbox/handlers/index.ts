// Each module registers the operations of one domain.
import "./customer-auth";
import "./session";
