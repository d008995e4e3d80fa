package cn.qilan.parking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
