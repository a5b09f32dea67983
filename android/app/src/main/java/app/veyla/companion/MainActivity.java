package app.veyla.companion;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
