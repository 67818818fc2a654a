package cn.corvane.flightcustoms;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
