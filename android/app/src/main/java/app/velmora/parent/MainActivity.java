package app.velmora.parent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
