package jp.orvanta.morvitnavi;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
