package lanternpath.deskclockkit;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
